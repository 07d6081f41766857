// A dismissible dialog with a message and a progress bar of whole percents.
import { argb } from '../color';
import { ChangeNotifier, useNotifier } from '../ChangeNotifier';
import { rootNavigator } from '../navigator';

/** A fraction of 0..1 as a whole percent in 0..100; an unknown (negative or not a number) fraction is 0. */
export function progressPercent(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(100, Math.floor(fraction * 100 + 1e-9));
}

class ProgressModel extends ChangeNotifier {
  percent = 0;
  /** The whole is not known (no announced length): the bar shows that work goes on, not a share. */
  unknown = false;

  set(fraction: number): void {
    const unknown = Number.isFinite(fraction) && fraction < 0;
    const percent = unknown ? 0 : progressPercent(fraction);
    // Redrawn per whole percent, not per progress event.
    if (percent === this.percent && unknown === this.unknown) return;
    this.percent = percent;
    this.unknown = unknown;
    this.notifyListeners();
  }
}

export interface ProgressDialogHandle {
  readonly closed: boolean;
  /** Sets the bar to a fraction of 0..1 of the whole; a negative fraction means the whole is unknown. */
  setFraction(fraction: number): void;
  close(): void;
}

function ProgressCard({ model, message }: { model: ProgressModel; message: string }) {
  const { percent, unknown } = useNotifier(model);
  return (
    <div className="dialog-center">
      <div className="dialog-card" role="dialog" aria-modal="true" aria-label={message} data-testid="progress-dialog" style={{ paddingBottom: 24 }}>
        <div style={{ fontSize: 16, color: argb(0xdd000000) }}>{message}</div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={unknown ? undefined : percent}
          aria-busy={unknown}
          style={{ marginTop: 20, height: 4, background: argb(0x33eb5d5c), borderRadius: 2, overflow: 'hidden' }}
        >
          {unknown ? (
            <div className="progress-running" style={{ width: '30%', height: '100%', background: argb(0xffeb5d5c) }} />
          ) : (
            <div style={{ width: `${percent}%`, height: '100%', background: argb(0xffeb5d5c) }} />
          )}
        </div>
        {/* With no known whole there is no share to write; the moving bar says it runs. */}
        <div style={{ marginTop: 8, display: 'flex', justifyContent: 'space-between', fontSize: 13, color: argb(0x8a000000), visibility: unknown ? 'hidden' : 'visible' }}>
          <span data-testid="progress-percent">{percent}%</span>
          <span>{percent}/100</span>
        </div>
      </div>
    </div>
  );
}

/** Opens the progress dialog at 0 of 100; a tap outside or the back key closes it. */
export function showProgressDialog(message: string): ProgressDialogHandle {
  const model = new ProgressModel();
  const overlay = rootNavigator.openOverlay(() => <ProgressCard model={model} message={message} />, {
    dismissOnTapOutside: true,
    dismissOnBack: true,
  });
  return {
    get closed() {
      return overlay.closed;
    },
    setFraction: (fraction) => model.set(fraction),
    close: () => overlay.close(),
  };
}
