/*
 * Tests how a loosely typed map becomes a barber profile. The table gives single maps with the
 * fields they should change, and a property test then feeds in generated JSON to show that nothing
 * makes the reader throw.
 */
import { assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { type BarberProfile, readBarberProfile } from './BarberProfile';

/**
 * The profile expected from an empty map. Each table row lists only its differences from this one,
 * so a changed default in the reader needs a change here too.
 */
const FALLBACK: BarberProfile = { id: 0, name: 'Pegawai Barber', phone: null, avatarUrl: null, ratingAvg: 5, ratingCount: 0, isOnline: false };

describe('readBarberProfile', () => {
  // The row of wrong types shows the order of sources: the id '2' is text, so user_id 5 is taken,
  // and the name 7 gives way to the nested 'Rudi'. A count of '3.0' is not read as a whole number
  // and falls back to 0.
  it.each<[string, JsonMap, Partial<BarberProfile>]>([
    ['nothing', {}, {}],
    ['the route of the barber page', { id: 2, name: 'Andi Pratama', rating_avg: '4.8', rating_count: 3 }, { id: 2, name: 'Andi Pratama', ratingAvg: 4.8, ratingCount: 3 }],
    ['the user id and the nested user', { user_id: 4, user: { name: 'Rudi', phone: '0813', photo_url: 'p.jpg' } }, { id: 4, name: 'Rudi', phone: '0813', avatarUrl: 'p.jpg' }],
    ['own keys before the user\'s', { id: 2, user_id: 9, name: 'A', user: { name: 'B' }, avatar_url: 'a', photo_url: 'b' }, { id: 2, name: 'A', avatarUrl: 'a' }],
    ['an empty name stays empty', { name: '' }, { name: '' }],
    ['a rating as a number', { rating_avg: 4, rating_count: '12' }, { ratingAvg: 4, ratingCount: 12 }],
    ['ratings that do not parse', { rating_avg: 'bagus', rating_count: '3.0' }, {}],
    ['nulls', { id: null, name: null, rating_avg: null, rating_count: null, is_online: null }, {}],
    ['online by the flag', { is_online: true, availability_status: 'offline' }, { isOnline: true }],
    ['online by the availability text', { availability_status: 'online' }, { isOnline: true }],
    ['online by the availability flag', { availability_status: true }, { isOnline: true }],
    ['offline by the flag', { is_online: false, availability_status: 'online' }, { isOnline: false }],
    // A key of the wrong type takes its fallback (the next source first) rather than breaking the page.
    ['wrong types', { id: '2', user_id: 5, name: 7, user: { name: 'Rudi' }, phone: 812, rating_avg: true, rating_count: 2.5, is_online: 'yes' }, { id: 5, name: 'Rudi' }],
    ['a user that is no map', { user: 'Rudi' }, {}],
  ])('%s', (_, map, expected) => {
    // Compares the whole object, so a field that changes without being named in the row fails the
    // case too.
    expect(readBarberProfile(map)).toEqual({ ...FALLBACK, ...expected });
  });

  it('reads any JSON map without throwing', () => {
    assert(
      property(dictionary(string(), jsonValue()), jsonValue(), (map, value) => {
        readBarberProfile(map);
        // Random keys would hardly ever hit the names the reader looks at, so one generated value
        // is put under several of them. They stand after the spread and thus replace equal keys of
        // the map.
        readBarberProfile({ ...map, id: value, name: value, user: map, rating_avg: value, rating_count: value, is_online: value });
      }),
    );
  });
});
