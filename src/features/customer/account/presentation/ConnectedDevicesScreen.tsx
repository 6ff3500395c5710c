/*
 * Draws the connected devices page from the state of a controller that does the loading and
 * signing out. Clicks call the controller; when it needs a yes or no, it calls back a hook that
 * puts a question into this component's state and waits on a promise. The dialog's answer settles
 * that promise, and the controller then goes on or stops. Apart from the open question, what is
 * shown derives from the controller's state on each drawing.
 */
import { useState } from 'react';
import { CircleAlert, LogOut, ShieldAlert, Smartphone } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { AppColors } from '@/core/theme/AppTheme';
import {
  currentDevice,
  currentDeviceName,
  deviceCardTitle,
  lastUsedLabel,
  otherDevices,
  sessionId,
} from '@/features/customer/account/domain/connectedDevices';
import { useScreenController } from '@/core/state/ScreenController';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { DarkConfirmDialog } from './components/DarkConfirmDialog';
import { DeviceCard } from './components/DeviceCard';
import { DeviceOptionsButton } from './components/DeviceOptionsButton';
import { DevicesMessage } from './components/DevicesMessage';
import { ConnectedDevicesController } from './ConnectedDevicesController';
import '@/shared/widgets/vorelScreen.css';
import './ConnectedDevicesScreen.css';

const GREEN = AppColors.success;
const DEVICE_ICON = Smartphone;

/**
 * A question on display together with the means to answer it. The controller method that asked
 * stays suspended until resolve is called, so every way of closing the dialog has to call it.
 */
interface Question {
  title: string;
  content: string;
  confirmLabel: string;
  resolve: (confirmed: boolean) => void;
}

/** "Perangkat Terhubung": this phone and the account's other sessions, which can be signed out. */
export function ConnectedDevicesScreen() {
  const navigator = useNavigator();
  const [question, setQuestion] = useState<Question | null>(null);
  // The initializer form keeps one controller across redraws; building it in the body would lose
  // the loaded sessions each time. Its hooks may keep using setQuestion because React never
  // changes that function.
  const [screen] = useState(() => {
    // Shows the dialog and returns a promise for its answer: the promise's own resolve travels in
    // the state to the dialog's close handler.
    const ask = (title: string, content: string, confirmLabel: string) =>
      new Promise<boolean>((resolve) => setQuestion({ title, content, confirmLabel, resolve }));
    return new ConnectedDevicesController({
      confirmRevoke: (name) => ask('Keluarkan Perangkat?', `Sesi ${name} akan dikeluarkan dari akun Anda.`, 'Keluarkan'),
      confirmLogoutAll: () =>
        ask(
          'Keluar dari Semua Perangkat?',
          'Semua sesi VOREL di perangkat yang terhubung akan dicabut. Anda harus masuk kembali untuk melanjutkan.',
          'Ya, Keluar Semua',
        ),
    });
  });
  const view = useScreenController(screen);
  // Leaves out all rows marked current, since this phone has its own card above the list.
  const others = otherDevices(view.sessions);

  // The order of the checks matters. Loading comes first because the sessions start out empty, and
  // the page would otherwise say there are no other devices before the answer is in. The error
  // comes before the rows because a failed reload keeps the old sessions in the state, and they
  // must stay hidden.
  function list() {
    if (view.isLoading) {
      return (
        <div className="devices__loading">
          <VorelSpinner size={28} strokeWidth={3} color={AppColors.primary} label="Memuat perangkat" testId="devices-loading" />
        </div>
      );
    }
    if (view.errorMessage !== null) {
      return <DevicesMessage message={view.errorMessage} icon={CircleAlert} onRetry={() => void screen.loadConnectedDevices()} testId="devices-error" />;
    }
    if (others.length === 0) {
      return <DevicesMessage message="Tidak ada perangkat lain yang terhubung" icon={DEVICE_ICON} testId="devices-empty" />;
    }
    return (
      <div className="devices__others">
        {others.map((row, index) => {
          // Null when the row has no usable integer id. The null checks below are needed because
          // the revoking id is null too while nothing is being signed out: comparing null with
          // null would show such a row as busy.
          const id = sessionId(row);
          return (
            <DeviceCard
              // Ids may be missing or repeat; the place keeps the cards apart.
              key={`${String(row.id)}-${index}`}
              testId={`device-card-${index}`}
              icon={DEVICE_ICON}
              title={deviceCardTitle(row)}
              subtitle={lastUsedLabel(row.last_used_at)}
              status="Aktif"
              statusColor={GREEN}
              isCurrent={false}
              trailing={
                <DeviceOptionsButton
                  enabled={id !== null && id !== view.revokingDeviceId}
                  isRevoking={id !== null && id === view.revokingDeviceId}
                  onRevoke={() => void screen.confirmRevokeDevice(row)}
                />
              }
            />
          );
        })}
      </div>
    );
  }

  // The card of this phone is drawn outside the list, so it stays visible during loading and after
  // a failure. Before any sessions arrive it shows the local name, and the server's name can
  // replace it afterwards.
  return (
    <div className="vorel-screen" data-testid="connected-devices-screen">
      <VorelAppBar title="Perangkat Terhubung" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="devices__scroll">
        <div className="devices__column">
          <DeviceCard
            testId="device-current"
            icon={DEVICE_ICON}
            title="Perangkat Ini (Aktif Sekarang)"
            subtitle={currentDeviceName(currentDevice(view.sessions), view.localDeviceName, view.localSystemVersion)}
            status="Aktif"
            statusColor={GREEN}
            isCurrent
          />
          <h2 className="devices__heading">Perangkat Lain yang Terhubung</h2>
          {list()}
          <div className="devices__hint">
            <ShieldAlert size={20} color={AppColors.warning} />
            <p>
              Jika Anda melihat perangkat yang tidak dikenal, ketuk ikon titik tiga (⋮) untuk mengeluarkannya atau gunakan tombol keluar dari
              semua perangkat, lalu segera perbarui kata sandi Anda.
            </p>
          </div>
          <button type="button" className="devices__logout-all" onClick={() => void screen.confirmLogoutAll()} data-testid="devices-logout-all">
            <LogOut size={18} color={AppColors.error} />
            Keluar dari Semua Perangkat
          </button>
        </div>
      </div>
      {question && (
        <DarkConfirmDialog
          title={question.title}
          content={question.content}
          confirmLabel={question.confirmLabel}
          testId="devices-confirm"
          onClose={(confirmed) => {
            setQuestion(null);
            // Passes on a refusal as well as a consent. The waiting controller method resumes only
            // after this handler has returned, by which time clearing the question has been
            // requested.
            question.resolve(confirmed);
          }}
        />
      )}
    </div>
  );
}
