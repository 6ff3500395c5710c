import { Fragment } from 'react';
import { ProfileMenuTile, type ProfileMenuItem } from './ProfileMenuTile';

/** A white card listing its entries in order, a thin divider between two of them. */
export function ProfileMenuCard({ items }: { items: readonly ProfileMenuItem[] }) {
  return (
    <div className="profile-menu-card" data-testid="profile-menu-card">
      {items.map((item, index) => (
        <Fragment key={item.title}>
          <ProfileMenuTile item={item} />
          {index < items.length - 1 && <hr className="profile-menu-card__divider" />}
        </Fragment>
      ))}
    </div>
  );
}
