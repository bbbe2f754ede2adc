import { useLingui } from '@lingui/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { lazyModule } from '../lazyModule';
import { logPrint } from '../log';
import type { UpdateChecker, UpdateCheckerState } from './UpdateChecker';
import type { UpdateDialogProps } from './UpdateDialog';
import { updateMessages } from './updateMessages';

interface DialogContent {
  readonly checker: UpdateChecker;
  /** The values of the dialog's text, which is worded in the language of the moment. */
  readonly names: Readonly<Record<'appName' | 'currentAppStoreVersion' | 'currentInstalledVersion', string>>;
  readonly releaseNotes: string | null;
  readonly blocked: boolean;
}

export interface UpdatePromptProps {
  /** The checker to follow, started by its owner. */
  readonly checker: UpdateChecker;
  readonly children?: ReactNode;
}

/**
 * Shows `children` unchanged and, over the whole app, the update dialog when the checker's
 * reports say an update is to be offered. Neither the back action nor a tap outside closes it.
 */
export function UpdatePrompt({ checker, children }: UpdatePromptProps) {
  const { i18n } = useLingui();
  const [dialog, setDialog] = useState<DialogContent | null>(null);
  // True from the decision to show the dialog until a button closes it.
  const displayed = useRef(false);
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const evaluate = (state: UpdateCheckerState) => {
      if (state.versionInfo === null || displayed.current) return;
      if (!checker.shouldDisplay()) {
        logPrint(`Update check: no dialog (store version ${checker.storeVersionText || 'unknown'}).`);
        return;
      }
      displayed.current = true;
      // The dialog opens on the next turn of the event loop, outside the report that decided it.
      showTimer.current = setTimeout(() => {
        showTimer.current = null;
        checker.rememberShown();
        const notes = checker.state.versionInfo?.releaseNotes ?? null;
        setDialog({
          checker,
          names: {
            appName: checker.appName,
            currentAppStoreVersion: checker.storeVersionText,
            currentInstalledVersion: checker.installedVersionName,
          },
          releaseNotes: notes !== null && notes.length > 0 ? notes : null,
          blocked: checker.isBlocked(),
        });
      }, 0);
    };
    return checker.subscribe(() => evaluate(checker.getSnapshot()));
  }, [checker]);

  useEffect(
    () => () => {
      if (showTimer.current !== null) {
        clearTimeout(showTimer.current);
        showTimer.current = null;
        displayed.current = false;
      }
    },
    [],
  );

  const close = () => {
    setDialog(null);
    displayed.current = false;
  };

  const onIgnore = () => {
    dialog?.checker.rememberIgnored();
    close();
  };

  const onUpdateNow = () => {
    if (dialog === null) return;
    dialog.checker.openStoreListing();
    if (!dialog.blocked) close();
  };

  return (
    <>
      {children}
      {dialog !== null && (
        <LaterDialog
          message={i18n._(updateMessages.body.id, dialog.names)}
          releaseNotes={dialog.releaseNotes}
          blocked={dialog.blocked}
          onIgnore={onIgnore}
          onLater={close}
          onUpdateNow={onUpdateNow}
        />
      )}
    </>
  );
}

const updateDialog = lazyModule((): typeof import('./UpdateDialog') => require('./UpdateDialog'));

/**
 * The dialog itself, whose module is evaluated only when a dialog is first shown (or ahead of
 * that, once the app is idle): most starts show none.
 */
function LaterDialog(props: UpdateDialogProps) {
  const { UpdateDialog } = updateDialog();
  return <UpdateDialog {...props} />;
}
