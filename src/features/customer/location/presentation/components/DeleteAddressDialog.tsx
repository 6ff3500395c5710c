/*
 * Asks for confirmation before an address is deleted and reports the answer through onClose. It
 * neither deletes anything nor hides itself: the caller must do both on the answer. Dismissing the
 * dialog takes the same path as "Batal", so only the danger button yields true.
 */
import { VorelDialog } from '@/shared/widgets/VorelDialog';

/** "Hapus Alamat?": answers true for "Hapus", false for "Batal" and a tap outside. */
export function DeleteAddressDialog({ label, onClose }: { label: string; onClose: (confirmed: boolean) => void }) {
  return (
    <VorelDialog title="Hapus Alamat?" onDismiss={() => onClose(false)} barrierDismissible testId="delete-address-dialog">
      <h2 className="address-dialog__title">Hapus Alamat?</h2>
      <p className="address-dialog__text">{`Alamat "${label}" akan dihapus dari daftar Anda.`}</p>
      <div className="address-dialog__actions">
        <button type="button" className="address-dialog__button" onClick={() => onClose(false)}>
          Batal
        </button>
        <button type="button" className="address-dialog__button address-dialog__button--danger" onClick={() => onClose(true)}>
          Hapus
        </button>
      </div>
    </VorelDialog>
  );
}
