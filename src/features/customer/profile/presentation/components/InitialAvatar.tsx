import { initialLetter } from '@/features/customer/profile/domain/profileDisplay';

/** The 64 × 64 gold square with the name's first letter, in place of a photo. */
export function InitialAvatar({ name }: { name: string }) {
  return (
    <span className="profile-initial-avatar" data-testid="profile-initial-avatar">
      {initialLetter(name)}
    </span>
  );
}
