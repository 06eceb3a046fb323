import { logFailure } from '../common/logFailure';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { AdManager } from '../ads/AdManager';
import { BannerAdWidget } from '../ads/BannerAdWidget';
import { PUZZLE_BACKGROUNDS, categoryIndex } from '../common/categories';
import { Constants } from '../layout/Constants';
import { dailyLabel } from '../common/daily';
import { debugPrint } from '../common/debugLog';
import { SeManager } from '../sound/SeManager';
import { CloudStorage } from '../data/CloudStorage';
import type { Problem } from '../data/records';
import type { DisplayId } from '../data/schema';
import { platform } from '../platform/platform';
import { StoreClear } from '../store/StoreClear';
import { useStore, useStoreOnce } from '../store/StoreContext';
import { StoreProblem } from '../store/StoreProblem';
import { lookPicture } from '../looks/pictures';
import { useBackHandler, useNavigator } from './navigation';
import { useAlertDialog } from './problem/AlertDialog';
import { ClearDisplay } from './problem/ClearDisplay';
import { HINT_CONFIRM, HINT_EXPLAIN, HINT_NOT_READY, RESET_CONFIRM } from './problem/dialogs';
import { ProblemBoard } from './problem/ProblemBoard';
import { ProblemHeader } from './problem/ProblemHeader';
import type { HeaderActions } from './problem/ProblemHeader';
import { FILLED_WRONG_TOAST } from './problem/toasts';
import './problem/PageProblem.css';

export interface PageProblemProps {
  problem: Problem;
  displayId: DisplayId;
}

/** The screen on which one problem is played, and the problems after it when the player goes on. */
export function PageProblem({ problem, displayId }: PageProblemProps): ReactElement {
  const navigator = useNavigator();
  const storeProblem = useStoreOnce(StoreProblem);
  const ads = useStoreOnce(AdManager);
  const clear = useStore(StoreClear);
  // The screen holds its problem from the first render: the time shows at once, and the clock, which reads
  // what it needs from the stores and the page, counts once the board is loaded.
  const release = useRef<() => void>(() => undefined);
  const [p, setP] = useState(() => {
    release.current = storeProblem.open(problem, displayId);
    clear.isCleared = false;
    return problem;
  });
  const [dateLabel] = useState(() => (displayId === 1 ? dailyLabel(problem.problemNumber) : ''));
  const [isLoaded, setIsLoaded] = useState(false);
  const [dialog, showDialog, dismissDialog] = useAlertDialog();
  // This screen's identity: the advertisement manager raises its one-shot flags for it.
  const [screen] = useState(() => ({}));

  // Handlers given to memoised parts and to store listeners read the latest state through refs.
  const current = useRef({ p, live: true, closing: false });
  current.current.p = p;

  const getProblemData = async (target: Problem): Promise<boolean> => {
    debugPrint(`isCleared${clear.isCleared}`);
    if (!clear.isCleared) {
      if (!(await new CloudStorage().getProblem(displayId, target))) return false;
      await storeProblem.init(target, displayId);
    }
    return true;
  };

  // The first problem's download starts with the screen's first render rather than after its effects.
  const [firstLoad] = useState(() => getProblemData(problem));

  const load = (target: Problem, loading = getProblemData(target)): void => {
    loading.then(
      (loaded) => {
        const now = current.current;
        // A screen already closing (or moved on to another problem) ignores the result.
        if (!now.live || now.closing || now.p !== target) return;
        if (loaded) {
          // Drawn in the task that brought the board, rather than in a task of its own queued behind the
          // frames that the loading indicator keeps asking for.
          flushSync(() => setIsLoaded(true));
        } else {
          close();
        }
      },
      // The loading indicator stays; back still works.
      logFailure('getProblemData'),
    );
  };

  const close = (): void => {
    current.current.closing = true;
    release.current();
    navigator.pop();
  };

  // The board and the palette take their own taps straight to the store; the header's come here.
  const handlers = useStableHandlers({
    back: () => {
      const leaving = current.current.p;
      // Leaving an unsolved problem never shows an advertisement.
      if (clear.isCleared && ads.interstitialReady) {
        ads.showInterstitialAd(leaving.categoryId);
      }
      close();
    },
    reset: () => {
      showDialog(RESET_CONFIRM)
        .then(async (confirmed) => {
          if (confirmed !== true) return;
          await storeProblem.resetData();
          SeManager.playReset();
        })
        .catch(logFailure('_reset'));
    },
    hint: () => {
      if (!ads.rewardedReady) {
        showDialog(HINT_NOT_READY).catch(logFailure('_hint'));
      } else if (storeProblem.selectedSquareNumber === 0) {
        showDialog(HINT_EXPLAIN).catch(logFailure('_hint'));
      } else {
        showDialog(HINT_CONFIRM)
          .then((confirmed) => {
            if (confirmed === true) ads.showRewardedAd();
          })
          .catch(logFailure('_hint'));
      }
    },
    next: () => {
      const next = clear.nextProblem;
      if (!next) return;
      current.current.p = next;
      setP(next);
      release.current = storeProblem.open(next, displayId);
      if (!ads.rewardedReady) ads.createRewardedAd();
      if (ads.interstitialReady) ads.showInterstitialAd(next.categoryId);
      clear.isCleared = false;
      // The time waits for the new board: download time is not answering time.
      setIsLoaded(false);
      load(next);
    },
  });

  // The gesture cancels an open dialog, or else only closes the screen; the advertisement after a clear
  // goes with the back button.
  useBackHandler(() => {
    if (!dismissDialog()) close();
  });

  // Opening and closing.
  useEffect(() => {
    const now = current.current;
    now.live = true;
    ads.attach(screen);
    load(now.p, firstLoad);
    if (!ads.interstitialReady) ads.createInterstitialAd();
    if (!ads.rewardedReady) ads.createRewardedAd();
    return () => {
      now.live = false;
      release.current();
      ads.detach(screen);
    };
    // Runs once per screen: the screen's problem changes only through next, which loads by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A full board with a mistake somewhere is told once, when it fills up; the word goes as soon as it no
  // longer holds (mended into a clear, or a square emptied), so it never stands over the clear.
  useEffect(
    () => {
      let told = storeProblem.isFilledWrong;
      let dismiss = (): void => undefined;
      const unlisten = storeProblem.addListener(() => {
        const wrong = storeProblem.isFilledWrong;
        if (wrong && !told) dismiss = platform.toast.show(FILLED_WRONG_TOAST);
        if (!wrong && told) dismiss();
        told = wrong;
      });
      return () => {
        unlisten();
        dismiss();
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The advertisement manager's one-shot signals, and whether an advertisement covers the game.
  useEffect(
    () =>
      ads.addListener(() => {
        const now = current.current;
        if (!now.live || now.closing) return;
        if (ads.interstitialClosed) ads.interstitialClosed = false;
        if (ads.rewardEarned) {
          ads.rewardEarned = false;
          SeManager.playCommit();
          requestAnimationFrame(() => {
            storeProblem.setHintData().catch(logFailure('setHintData'));
          });
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const m = Constants.deviceHeight * 0.01;
  const background = clear.isCleared
    ? 'assets/images/bg_pink_clear.png'
    : PUZZLE_BACKGROUNDS[categoryIndex(p.categoryId)]!;
  return (
    <div className="page-problem" style={{ backgroundImage: lookPicture(background) }}>
      <ProblemHeader
        p={p}
        label={displayId === 1 ? dateLabel : `${p.problemNumber}匹目`}
        isCleared={clear.isCleared}
        hasNext={clear.nextProblem !== undefined}
        actions={handlers}
      />
      <main className="page-problem-content">
        {clear.isCleared && <ClearDisplay />}
        {isLoaded ? (
          <div key={`board-${p.id}`} className={clear.isCleared ? undefined : 'page-problem-fade-in'}>
            <ProblemBoard
              margin={m}
              showPalette={!clear.isCleared}
              sounds={SeManager}
              historyKeys={dialog === null}
            />
          </div>
        ) : (
          <div key="loading" className="page-problem-fade-in page-problem-loading">
            <div className="page-problem-spinner" role="progressbar" aria-label="読み込み中" />
          </div>
        )}
      </main>
      <BannerAdWidget />
      {dialog}
    </div>
  );
}

/** One object for the screen's life whose functions always call the latest handlers. */
function useStableHandlers(latest: HeaderActions): HeaderActions {
  const ref = useRef(latest);
  ref.current = latest;
  const [stable] = useState<HeaderActions>(() => ({
    back: () => ref.current.back(),
    reset: () => ref.current.reset(),
    hint: () => ref.current.hint(),
    next: () => ref.current.next(),
  }));
  return stable;
}
