/*
 * Shows the signed-in customer's name with two buttons, one pushing the club route and one signing
 * out. The name comes from the watched auth state, so it follows changes of the session, while the
 * sign-out button reads the same provider only when pressed. Neither button waits for its call to
 * finish.
 */
import { IonContent } from '@ionic/react';
import { useNavigator } from '@/core/navigation/hooks';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { authProvider } from '@/features/auth/presentation/AuthNotifier';
import { VorelButton } from '@/shared/widgets/VorelButton';
import './TabPlaceholder.css';

/**
 * The flag only ends up in the data-active attribute; what is drawn does not depend on it.
 */
export interface ProfileTabPlaceholderProps {
  /** Whether the profile tab is the one shown. */
  isActiveTab: boolean;
}

/** Stands in for the customer's profile tab until it is built: who is signed in, the club and a way out. */
export function ProfileTabPlaceholder({ isActiveTab }: ProfileTabPlaceholderProps) {
  const state = useWatch(authProvider);
  const navigator = useNavigator();
  // The kind is checked first because user is read only in the AuthSuccess state. In other states,
  // or when the name is not a string, the paragraph stays empty.
  const name = state.kind === 'AuthSuccess' && typeof state.user.name === 'string' ? state.user.name : '';
  return (
    <div className="tab-placeholder" data-testid="profile-tab" data-active={isActiveTab}>
      <header className="tab-placeholder__bar">Profil</header>
      <IonContent className="tab-placeholder__content">
        <div className="tab-placeholder__body tab-placeholder__body--start">
          <p className="tab-placeholder__name">{name}</p>
          <p className="tab-placeholder__text">Halaman profil lengkap sedang disiapkan.</p>
          <VorelButton label="VOREL Club" variant="secondary" onPressed={() => void navigator.push('/vorel-club')} testId="open-club" />
          <VorelButton label="Keluar" variant="ghost" onPressed={() => void read(authProvider).logout()} testId="sign-out" />
        </div>
      </IonContent>
    </div>
  );
}
