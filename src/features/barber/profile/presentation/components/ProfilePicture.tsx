import { useState } from 'react';
import { profileInitial } from '@/features/barber/profile/domain/barberProfileValues';

/** The round picture: the photo cropped to the circle, or the name's letter without one or when it fails to load. */
export function ProfilePicture({ url, name }: { url: string; name: string }) {
  // Remembered per address, so a new photo is tried again after an old one failed.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = url !== '' && failedUrl !== url;
  return (
    <span className="barber-profile__picture" data-testid="barber-profile-picture">
      {showPhoto ? (
        <img src={url} alt="" onError={() => setFailedUrl(url)} data-testid="barber-profile-photo" />
      ) : (
        <span className="barber-profile__initial" data-testid="barber-profile-initial">
          {profileInitial(name)}
        </span>
      )}
    </span>
  );
}
