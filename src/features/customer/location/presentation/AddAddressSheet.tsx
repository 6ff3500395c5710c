/*
 * Draws the form for a new address and hands the finished entry back through onClose. The
 * controller holds the point, the texts and the address lookup, while the component itself keeps
 * only whether the map picker covers it. Typing and label chips go to the controller, and its
 * state comes back as the field values and the preview line. Saving validates the form first and
 * closes the sheet only when the controller returns an address.
 */
import { useState } from 'react';
import { MapPin } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { AppColors } from '@/core/theme/AppTheme';
import { formatCoordinates, type GeoPoint } from '@/core/utils/GeoPoint';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelSheet } from '@/shared/widgets/VorelSheet';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { VorelTextField } from '@/shared/widgets/VorelTextField';
import { useScreenController } from '@/core/state/ScreenController';
import type { SavedAddress } from '@/features/customer/location/data/SavedAddress';
import { AddAddressSheetController, QUICK_LABELS, requireDetail, requireLabel } from './AddAddressSheetController';
import { openLocationPicker } from './openLocationPicker';
import './AddAddressSheet.css';

export interface AddAddressSheetProps {
  /**
   * Only the starting point: once the sheet is drawn, the current point lives in the controller
   * state and "Ubah di Peta" replaces it there.
   */
  point: GeoPoint;
  /** The new address without id, or null when the customer left the sheet. */
  onClose: (address: SavedAddress | null) => void;
}

/** The bottom sheet that describes a new address after its point was picked on the map. */
export function AddAddressSheet({ point, onClose }: AddAddressSheetProps) {
  const navigator = useNavigator();
  const form = useVorelForm();
  // The initializer runs on the first render only, so the controller and the typed texts survive
  // re-renders. A later change of the point prop is not taken over.
  const [controller] = useState(() => new AddAddressSheetController(point));
  // The fields show this state, which is how a finished lookup can fill the detail field. Typing
  // there goes through setDetail, which marks the detail as edited, so a later lookup result
  // changes only the preview.
  const state = useScreenController(controller);
  // The sheet is drawn above every page: while the picker is open it steps aside, keeping its fields.
  // It steps aside only once the picker's page is there, so that a tap meanwhile cannot reach the
  // list beneath it.
  const [isPicking, setIsPicking] = useState(false);

  const changeLocation = () =>
    void controller.changeLocation(async (current) => {
      try {
        // The await matters: returning the bare promise would run the finally block at once. The
        // callback could then hide the sheet afterwards, with nothing left to show it again.
        return await openLocationPicker(navigator, current, () => setIsPicking(true));
      } finally {
        // Runs after a choice, a null and a failure alike, so the sheet comes back in each case.
        setIsPicking(false);
      }
    });

  // While a lookup runs the spinner takes this line's place. When the lookup fails or finds an
  // empty line, resolvedAddress stays null and the coordinates are shown instead.
  let previewLine: string;
  if (state.resolvedAddress !== null) previewLine = state.resolvedAddress;
  else if (state.point !== null) previewLine = formatCoordinates(state.point, 6);
  else previewLine = 'Titik lokasi belum dipilih';

  return (
    <VorelSheet title="Tambah Alamat Baru" onDismiss={() => onClose(null)} hidden={isPicking} className="add-address-sheet" testId="add-address-sheet">
      <h2 className="add-address-sheet__title">Tambah Alamat Baru</h2>
      <div className="add-address-sheet__preview" data-testid="add-address-preview">
        <span className="add-address-sheet__preview-icon">
          <MapPin size={20} color={AppColors.primaryDeep} />
        </span>
        <div className="add-address-sheet__preview-texts">
          <div className="add-address-sheet__preview-title">Titik Lokasi Alamat</div>
          {state.isResolvingAddress ? (
            <div className="add-address-sheet__preview-line">
              <VorelSpinner size={12} strokeWidth={2} color={AppColors.primary} /> Mencari nama jalan dan wilayah...
            </div>
          ) : (
            <div className="add-address-sheet__preview-line">{previewLine}</div>
          )}
        </div>
        <button type="button" className="add-address-sheet__change" data-testid="add-address-change-point" onClick={changeLocation}>
          Ubah di Peta
        </button>
      </div>
      <VorelForm form={form} className="add-address-sheet__form">
        <div className="add-address-sheet__caption">Pilih label cepat</div>
        <div className="add-address-sheet__chips">
          {QUICK_LABELS.map((word) => (
            <button
              key={word}
              type="button"
              className={state.label === word ? 'add-address-sheet__chip add-address-sheet__chip--on' : 'add-address-sheet__chip'}
              onClick={() => controller.setLabel(word)}
            >
              {word}
            </button>
          ))}
        </div>
        <VorelTextField
          labelText="Label Alamat"
          hintText="Rumah, Kantor, atau Kost"
          value={state.label}
          onChange={(value) => controller.setLabel(value)}
          validator={requireLabel}
          autoCapitalize="words"
          testId="add-address-label"
        />
        <VorelTextField
          labelText="Detail Jalan / Nomor"
          hintText="Nama jalan, nomor rumah, kelurahan, kota"
          value={state.detail}
          onChange={(value) => controller.setDetail(value)}
          validator={requireDetail}
          autoCapitalize="sentences"
          maxLines={3}
          testId="add-address-detail"
        />
        <VorelTextField
          labelText="Catatan Patokan (Opsional)"
          hintText="Contoh: pagar hitam, dekat minimarket"
          value={state.landmark}
          onChange={(value) => controller.setLandmark(value)}
          autoCapitalize="sentences"
          testId="add-address-landmark"
        />
        <VorelButton
          label="Simpan Alamat"
          type="submit"
          testId="add-address-save"
          onPressed={() => {
            // submit returns null when a required field is blank or no point is set, and the sheet
            // then stays open with its texts. Otherwise the address has trimmed texts and a null
            // id.
            const address = controller.submit(() => form.validate());
            if (address) onClose(address);
          }}
        />
      </VorelForm>
    </VorelSheet>
  );
}
