/*
 * Draws one saved address as a card that can serve both for managing the list and for choosing
 * from it. The card keeps no state: its flags decide the look, and its taps go straight to the
 * callbacks the parent passed in. The card as a whole answers to onTap, while the two buttons
 * inside it have actions of their own and keep their clicks from reaching the card.
 */
import { Building2, Circle, CircleCheck, House, Info, MapPin, Star, Trash2, type LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';
import { SavedAddress } from '@/features/customer/location/data/SavedAddress';

export interface AddressCardProps {
  address: SavedAddress;
  /**
   * Adds the "Alamat Utama" badge and puts a plain note where the button for making the address
   * primary would be.
   */
  isPrimary: boolean;
  /**
   * Controls only the round mark at the right of the head. The selected style and the "Dipakai
   * Saat Ini" line depend on isSelected alone.
   */
  selectionMode: boolean;
  isSelected: boolean;
  /** An absent action disables its control. */
  onTap?: () => void;
  onMakePrimary?: () => void;
  onDelete?: () => void;
  testId?: string;
}

/** The label's icon: a house for "rumah", a building for "kantor" or "office", else a pin. */
export function addressIconCode(label: string): LucideIcon {
  // Lower-casing makes the match ignore case, and a keyword may stand anywhere in the label:
  // "Rumah Ibu" gives the house. The tests run in order, so "Kantor dekat rumah" also gives the
  // house, not the building.
  const lower = label.toLowerCase();
  if (lower.includes('rumah')) return House;
  if (lower.includes('kantor') || lower.includes('office')) return Building2;
  return MapPin;
}

/** One saved address: label, detail, landmark, map-point badge, primary and delete actions. */
export function AddressCard({ address, isPrimary, selectionMode, isSelected, onTap, onMakePrimary, onDelete, testId }: AddressCardProps) {
  const classes = ['address-card'];
  // Selection wins over primary for the card's style: an address that is both gets only the
  // selected class, though its primary badge still shows.
  if (isSelected) classes.push('address-card--selected');
  else if (isPrimary) classes.push('address-card--primary');
  // The button role and the tab stop below depend on onTap too, so a card without it is neither
  // announced as a button nor reached by tabbing.
  if (onTap) classes.push('address-card--tappable');
  return (
    <div
      className={classes.join(' ')}
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
    >
      <div className="address-card__head">
        <span className="address-card__icon">
          <LucideGlyph icon={addressIconCode(address.label)} size={20} color={AppColors.primaryDeep} />
        </span>
        <div className="address-card__texts">
          <div className="address-card__label-row">
            <span className="address-card__label">{address.label}</span>
            {isPrimary && <span className="address-card__primary-badge">Alamat Utama</span>}
          </div>
          <div className="address-card__detail">{address.detail}</div>
        </div>
        {selectionMode && (
          <span className="address-card__mark" aria-label={isSelected ? 'Dipilih' : undefined}>
            <LucideGlyph icon={isSelected ? CircleCheck : Circle} size={22} color={isSelected ? AppColors.primary : AppColors.softText} />
          </span>
        )}
      </div>
      {isSelected && <span className="address-card__in-use">✓ Dipakai Saat Ini</span>}
      {address.landmark !== '' && (
        <div className="address-card__landmark">
          <Info size={14} color={AppColors.textGrey} />
          <span>{address.landmark}</span>
        </div>
      )}
      {SavedAddress.hasPoint(address) && (
        <span className="address-card__point">
          <MapPin size={13} color={AppColors.success} />
          Titik Peta Tersedia
        </span>
      )}
      <div className="address-card__actions">
        {isPrimary ? (
          <span className="address-card__primary-note">Digunakan sebagai alamat utama</span>
        ) : (
          <button
            type="button"
            className="address-card__make-primary"
            disabled={!onMakePrimary}
            onClick={(event) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and run onTap as well.
              event.stopPropagation();
              onMakePrimary?.();
            }}
          >
            <Star size={15} color={onMakePrimary ? AppColors.primaryDeep : AppColors.hint} />
            Jadikan Alamat Utama
          </button>
        )}
        <button
          type="button"
          className="address-card__delete"
          title="Hapus alamat"
          aria-label="Hapus alamat"
          disabled={!onDelete}
          onClick={(event) => {
            // Keeps a tap on the bin from also counting as a tap on the card, which could choose
            // the very address being deleted.
            event.stopPropagation();
            onDelete?.();
          }}
        >
          <Trash2 size={18} color={onDelete ? AppColors.error : AppColors.softText} />
        </button>
      </div>
    </div>
  );
}
