import { useState } from 'react';
import { profileInitial } from '@/features/barber/profile/domain/barberProfileValues';

/**
 * The round picture: the photo cropped to the circle, or the name's letter without one or when it
 * fails to load. Keyed by the address where it is used, so a new photo is tried afresh.
 */
export function ProfilePicture({ url, name }: { url: string; name: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="barber-profile__picture" data-testid="barber-profile-picture">
      {url !== '' && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} data-testid="barber-profile-photo" />
      ) : (
        <span className="barber-profile__initial" data-testid="barber-profile-initial">
          {profileInitial(name)}
        </span>
      )}
    </span>
  );
}
