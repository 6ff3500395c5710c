/*
 * Checks that the sheet's controller ignores a second map request while the first is pending, then
 * accepts a new one from the updated point.
 */
import { expect, it, vi } from 'vitest';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { gate } from '@/test/gate';
import { AddAddressSheetController } from './AddAddressSheetController';

it('opens one map at a time from "Ubah di Peta", and opens it again once it has closed', async () => {
  const controller = new AddAddressSheetController(geoPoint(-7.3, 108.3));
  controller.mount();
  const chosen = gate<GeoPoint | null>();
  const pick = vi.fn(() => chosen.promise);
  const first = controller.changeLocation(pick);
  // Can be awaited although the gate is still closed, because this call returns before it reaches
  // pick.
  await controller.changeLocation(pick);
  expect(pick).toHaveBeenCalledTimes(1);
  chosen.resolve(geoPoint(-7.31, 108.31));
  await first;
  expect(controller.state.point).toEqual(geoPoint(-7.31, 108.31));
  const next = vi.fn(async () => null);
  await controller.changeLocation(next);
  expect(next).toHaveBeenCalledWith(geoPoint(-7.31, 108.31));
});
