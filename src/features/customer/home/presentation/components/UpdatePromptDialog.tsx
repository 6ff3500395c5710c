import { useEffect, useRef } from 'react';
import type { UpdateInfo } from '@/core/platform/updateCheck';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import './UpdatePromptDialog.css';

const TITLE = 'Update available';

export interface UpdatePromptDialogProps {
  info: UpdateInfo;
  /** Told once, when the prompt appears: the quiet days count from then. */
  onShown: () => void;
  onLater: () => void;
  onUpdate: () => void;
}

/**
 * The in-app update prompt, in the app's declared locale (English) like the toolkit's own texts.
 * Neither a tap outside nor the back button closes it; there is no way to skip the version.
 */
export function UpdatePromptDialog({ info, onShown, onLater, onUpdate }: UpdatePromptDialogProps) {
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    onShown();
  }, [onShown]);

  const versions =
    info.storeVersion === null
      ? `A newer version is ready; you have ${info.installedVersion}.`
      : `Version ${info.storeVersion} is ready; you have ${info.installedVersion}.`;
  return (
    <VorelDialog title={TITLE} testId="update-prompt" className="update-prompt">
      <h2 className="update-prompt__title">{TITLE}</h2>
      <p className="update-prompt__text">A new version of VOREL is available.</p>
      <p className="update-prompt__text" data-testid="update-prompt-versions">
        {versions}
      </p>
      {info.releaseNotes !== null && (
        <div className="update-prompt__notes" data-testid="update-prompt-notes">
          <p className="update-prompt__notes-title">Release notes</p>
          <p className="update-prompt__notes-text">{info.releaseNotes}</p>
        </div>
      )}
      <p className="update-prompt__text">Would you like to update now?</p>
      <div className="update-prompt__actions">
        <VorelButton label="Later" variant="ghost" onPressed={onLater} testId="update-prompt-later" />
        <VorelButton label="Update now" variant="ghost" onPressed={onUpdate} testId="update-prompt-update" />
      </div>
    </VorelDialog>
  );
}
