/*
 * Draws one card for each entry of PERMISSION_INFO, with the icon and title on top and the uses as
 * a ticked list below. Everything comes from that constant, so the page has nothing to load and no
 * state to keep.
 */
import { Check, CircleCheck } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { AppColors, withOpacity } from '@/core/theme/AppTheme';
import { PERMISSION_INFO } from '@/features/customer/information/domain/permissionContent';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import '@/shared/widgets/vorelScreen.css';
import './informationScreens.css';

/** "Perizinan Aplikasi": what each phone permission serves. It only informs; no permission is read. */
export function CustomerPermissionsScreen() {
  // Needed only for the back button.
  const navigator = useNavigator();
  // The green mark in each head and the small ticks are fixed decoration: they look the same
  // whether or not the phone has granted the permission. Titles and detail texts are the React
  // keys, so both must stay unique in their own list. The test ids count from 0, which makes the
  // location card, second in the data, "permission-card-1".
  return (
    <div className="vorel-screen" data-testid="customer-permissions-screen">
      <VorelAppBar title="Perizinan Aplikasi" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="info-screen__scroll">
        {PERMISSION_INFO.map((permission, index) => (
          <section className="info-card permission-card" key={permission.title} data-testid={`permission-card-${index}`}>
            <div className="permission-card__head">
              <span className="permission-card__icon" style={{ background: withOpacity(AppColors.primary, 0.12) }}>
                <LucideGlyph icon={permission.icon} size={22} color={AppColors.primaryDeep} />
              </span>
              <h2 className="permission-card__title">{permission.title}</h2>
              <CircleCheck size={22} color={AppColors.success} />
            </div>
            <ul className="permission-card__details">
              {permission.details.map((detail) => (
                <li key={detail}>
                  <Check size={14} color={AppColors.primaryDeep} />
                  <span>{detail}</span>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}
