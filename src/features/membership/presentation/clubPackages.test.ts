/*
 * Checks the rules that pick the target package, decide the gold look and match a subscription to
 * a package, using objects parsed from small JSON samples. Each table row names its rule, and no
 * rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { Membership } from '@/features/membership/data/Membership';
import { UserMembership } from '@/features/membership/data/UserMembership';
import { hasGoldLook, isSubscribedPackage, targetPackage } from './clubPackages';

/**
 * The default name contains neither "VIP" nor "gold", so the id alone decides unless a test passes
 * a name.
 */
const pkg = (id: number, name = `Paket ${id}`) => Membership.fromJson({ id, name });

describe('targetPackage', () => {
  // The order of preference is the selection, then package 2, then the first entry; an empty list
  // gives null even with a selection.
  it.each([
    ['package 2 without a selection', [1, 2], null, 2],
    ['the selection', [1, 2], 1, 1],
    ['package 2 for a selection that is gone', [1, 2], 7, 2],
    ['the first package without package 2', [5, 7], null, 5],
    ['the first package for an unknown selection without package 2', [5, 7], 3, 5],
    ['nothing for an empty list', [], 1, null],
  ])('is %s', (_, ids, selected, expected) => {
    expect(targetPackage(ids.map((id) => pkg(id)), selected)?.id ?? null).toBe(expected);
  });
});

describe('hasGoldLook', () => {
  // Either the name or id 2 is enough: "Silver Club" counts as gold under id 2 but not under id 1,
  // and letter case does not matter.
  it.each([
    [9, 'VIP Hemat', true],
    [3, 'Paket GOLD', true],
    [2, 'Silver Club', true],
    [1, 'Silver Club', false],
  ])('package %i named %j: %s', (id, name, expected) => {
    expect(hasGoldLook(pkg(id, name))).toBe(expected);
  });
});

describe('isSubscribedPackage', () => {
  const gold = pkg(2, 'Gold VIP Club');
  // Whether the subscription is in force is passed separately, as the screen does.
  it.each([
    ['by package id', { membership_id: 2, status: 'active' }, true, true],
    ['by the package name when the id is missing', { status: 'active', membership: { name: 'Gold VIP Club' } }, true, true],
    ['not for another package', { membership_id: 1, status: 'active', membership: { id: 1, name: 'Silver Club' } }, true, false],
    ['not when the subscription is not in force', { membership_id: 2, status: 'expired' }, false, false],
  ])('matches %s', (_, json, isActive, expected) => {
    expect(isSubscribedPackage(gold, UserMembership.fromJson(json), isActive)).toBe(expected);
  });

  // A true `isActive` cannot produce a match by itself.
  it('does not match without a subscription', () => {
    expect(isSubscribedPackage(gold, null, true)).toBe(false);
  });
});
