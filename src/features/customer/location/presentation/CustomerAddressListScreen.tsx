/*
 * Shows the customer's saved addresses and either returns the tapped one to the page's opener or
 * lets the list be managed. The list and its actions live in one AddressListController, which the
 * screen creates once and follows through useScreenController. When the controller needs a point,
 * a filled-in address or a yes or no, it calls a function given by the screen and awaits a
 * promise. For the sheet and the dialog that promise is kept in React state next to the data to
 * show, and their onClose settles it.
 */
import { useState } from 'react';
import { MapPin, Plus } from 'lucide-react';
import { useIsCurrentRouteCheck, useNavigator } from '@/core/navigation/hooks';
import { AppColors } from '@/core/theme/AppTheme';
import type { GeoPoint } from '@/core/utils/GeoPoint';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { useScreenController } from '@/core/state/ScreenController';
import type { SavedAddress } from '@/features/customer/location/data/SavedAddress';
import { AddAddressSheet } from './AddAddressSheet';
import { AddressListController, isSelectedAddress, selectionOf } from './AddressListController';
import { AddressCard } from './components/AddressCard';
import { DeleteAddressDialog } from './components/DeleteAddressDialog';
import { ServiceAddressHeroCard } from './components/ServiceAddressHeroCard';
import { openLocationPicker } from './openLocationPicker';
import './CustomerAddressListScreen.css';

export interface CustomerAddressListScreenProps {
  /** A tap on an address closes the page with it (the booking); otherwise the list is managed. */
  selectionMode?: boolean;
  /** The address text the booking uses now; its card is marked. */
  selectedAddress?: string | null;
}

/**
 * An open sheet together with the resolver of the promise the controller is waiting on. Resolving
 * with null stands for a sheet closed without an address.
 */
type Sheet = { point: GeoPoint; resolve: (address: SavedAddress | null) => void };
/**
 * The same pairing for the delete question, where false means that the address stays.
 */
type Confirm = { address: SavedAddress; resolve: (confirmed: boolean) => void };

/**
 * The customer's saved addresses. In selection mode the page completes with the tapped address as
 * an `AddressSelection`; in manage mode it completes with nothing.
 */
export function CustomerAddressListScreen({ selectionMode = false, selectedAddress = null }: CustomerAddressListScreenProps) {
  const navigator = useNavigator();
  // A function rather than a value, so that a tap handler asks at the moment of the tap and not at
  // the last render.
  const isCurrent = useIsCurrentRouteCheck();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  // The initializer runs on the first render and later renders reuse its controller. The callbacks
  // therefore keep the navigator of that first render, while the two state setters keep their
  // identity by React's own guarantee.
  const [controller] = useState(
    () =>
      new AddressListController({
        pickPoint: () => openLocationPicker(navigator, null),
        // Nothing is resolved here. Storing the resolver makes the sheet appear, and the
        // controller's add routine goes on when the sheet's onClose calls it.
        describeAddress: (point) => new Promise((resolve) => setSheet({ point, resolve })),
        confirmDelete: (address) => new Promise((resolve) => setConfirm({ address, resolve })),
      }),
  );
  const state = useScreenController(controller);

  function body() {
    // While loading, the list part is replaced by the spinner, so the empty message cannot flash
    // before the addresses have arrived. The app bar and the add button lie outside this function
    // and stay.
    if (state.isLoading) {
      return (
        <div className="address-list__loading">
          <VorelSpinner size={28} strokeWidth={3} color={AppColors.primary} label="Memuat alamat" testId="address-list-loading" />
        </div>
      );
    }
    // makePrimary and deleteAddress get a position, not an id, so the cards must be drawn in
    // exactly the order of state.addresses. While the controller is busy their handlers are
    // undefined, which keeps a second action from starting on positions the first may change. The
    // card at index 0 is the primary one and gets no handler to make it so.
    return (
      <div className="address-list__items">
        <ServiceAddressHeroCard />
        {state.addresses.length === 0 ? (
          <div className="address-list__empty" data-testid="address-list-empty">
            <span className="address-list__empty-badge">
              <MapPin size={30} color={AppColors.primary} />
            </span>
            <div className="address-list__empty-title">Belum Ada Alamat Tersimpan</div>
            <p className="address-list__empty-text">Tambahkan alamat rumah, kantor, atau kost untuk memudahkan barber menemukan lokasimu.</p>
          </div>
        ) : (
          state.addresses.map((address, index) => (
            <AddressCard
              // Ids may be missing or repeat; the place keeps the cards apart.
              key={`${address.id ?? 'local'}-${index}`}
              testId={`address-card-${index}`}
              address={address}
              isPrimary={index === 0}
              selectionMode={selectionMode}
              isSelected={selectionMode && isSelectedAddress(address, selectedAddress)}
              onTap={
                selectionMode
                  ? () => {
                      // Once this page is no longer the current route a further tap is dropped.
                      // Without the check, a quick double tap could pop a second page.
                      if (isCurrent()) navigator.pop(selectionOf(address));
                    }
                  : undefined
              }
              onMakePrimary={index === 0 || state.isBusy ? undefined : () => void controller.makePrimary(index)}
              onDelete={state.isBusy ? undefined : () => void controller.deleteAddress(index)}
            />
          ))
        )}
      </div>
    );
  }

  return (
    <div className="address-list-screen" data-testid="address-list-screen">
      <VorelAppBar title={selectionMode ? 'Pilih Alamat Cukur' : 'Daftar Alamat'} variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="address-list__scroll">{body()}</div>
      <div className="address-list__bottom">
        <VorelButton
          label="Tambah Alamat Baru"
          icon={Plus}
          testId="address-add"
          onPressed={state.isBusy ? undefined : () => void controller.addAddress()}
        />
      </div>
      {sheet && (
        <AddAddressSheet
          point={sheet.point}
          onClose={(address) => {
            // The state is cleared before the promise is resolved, so the sheet is already on its
            // way out when the controller continues. The resolver is still reachable because this
            // closure holds the sheet object of its own render.
            setSheet(null);
            sheet.resolve(address);
          }}
        />
      )}
      {confirm && (
        <DeleteAddressDialog
          label={confirm.address.label}
          onClose={(confirmed) => {
            // Same order as for the sheet: the question is taken down first, then the controller
            // learns the answer.
            setConfirm(null);
            confirm.resolve(confirmed);
          }}
        />
      )}
    </div>
  );
}
