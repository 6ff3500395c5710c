import type { Navigator } from '@/core/navigation/Navigator';
import type { AddressSelection } from './AddressListController';

const loadList = () => import('./CustomerAddressListScreen');

/** The saved addresses in selection mode: completes with the chosen address, or null. */
export async function selectSavedAddress(navigator: Navigator, selectedAddress: string): Promise<AddressSelection | null> {
  const { CustomerAddressListScreen } = await loadList();
  const result = await navigator.pushPage<AddressSelection>(
    () => <CustomerAddressListScreen selectionMode selectedAddress={selectedAddress} />,
    { name: 'saved-addresses' },
  );
  return result ?? null;
}

/** The saved addresses to manage (account settings). */
export async function manageSavedAddresses(navigator: Navigator): Promise<void> {
  const { CustomerAddressListScreen } = await loadList();
  await navigator.pushPage(() => <CustomerAddressListScreen />, { name: 'saved-addresses' });
}
