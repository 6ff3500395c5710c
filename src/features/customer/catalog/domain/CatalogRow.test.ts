/*
 * Fixes how one server map becomes a catalog row: which fields keep the sent form, which turn into
 * text and what stands in for absent values. A table pairs maps with the fields they should set,
 * and a property test then feeds arbitrary maps to show that reading does not throw.
 */
import { assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { type CatalogRow, readCatalogRow } from './CatalogRow';

/**
 * The row an empty map gives. `id` falls back to 0, the other fields to null.
 */
const nothing: CatalogRow = { id: 0, sentId: null, name: null, category: null, durationText: null, stockText: null, price: null };

describe('readCatalogRow', () => {
  it.each<[string, JsonMap, Partial<CatalogRow>]>([
    [
      'a service as the server sends it',
      { id: 1, category: 'Haircut', name: 'Cukur Reguler', price: 15000, estimated_duration_minutes: 30 },
      { id: 1, sentId: 1, category: 'Haircut', name: 'Cukur Reguler', price: 15000, durationText: '30' },
    ],
    ['a product with its stock', { id: 2, name: 'Pomade', price: 45000, stock: 12 }, { id: 2, sentId: 2, name: 'Pomade', price: 45000, stockText: '12' }],
    ['numeric text, kept as it came beside the cart\'s id', { id: ' 7 ', price: ' 8000.5 ' }, { id: 7, sentId: ' 7 ', price: ' 8000.5 ' }],
    ['a hexadecimal id, read like asInt', { id: '0x1f', price: '0x10' }, { id: 31, sentId: '0x1f', price: '0x10' }],
    ['a fraction of an id, cut for the cart', { id: 3.9, price: 20000.7 }, { id: 3, sentId: 3.9, price: 20000.7 }],
    ['an id that does not read', { id: 'x' }, { id: 0, sentId: 'x' }],
    ['texts neither trimmed nor case-folded', { name: ' Cukur ', category: ' haircut ' }, { name: ' Cukur ', category: ' haircut ' }],
    ['values of other kinds in their text form', { name: 12, category: true, stock: 0, price: false }, { name: '12', category: 'true', stockText: '0', price: 'false' }],
    ['maps and lists as JSON', { name: { id: 1 }, price: [5] }, { name: '{"id":1}', price: '[5]' }],
    ['nulls as nothing', { id: null, name: null, category: null, price: null, stock: null, estimated_duration_minutes: null }, {}],
    ['an empty map', {}, {}],
  ])('reads %s', (_case, map, fields) => {
    // The expected fields are laid over `nothing`, so a case also proves that the fields it does
    // not name kept their fallbacks.
    expect(readCatalogRow(map)).toEqual({ ...nothing, ...fields });
  });

  it('takes any JSON map without throwing', () => {
    // `void` drops the row: fast-check passes a run that returns undefined or true and would count
    // a returned object as a failure.
    assert(property(dictionary(string(), jsonValue()), (map) => void readCatalogRow(map)));
  });
});
