import { logFailure } from '../common/logFailure';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AdManager } from '../common/AdManager';
import { BannerAdWidget } from '../common/BannerAdWidget';
import { PUZZLE_BACKGROUNDS, categoryIndex } from '../common/categories';
import { Constants } from '../common/Constants';
import { dailyLabel } from '../common/daily';
import { debugPrint } from '../common/debugLog';
import { SeManager } from '../common/SeManager';
import { CloudStorage } from '../data/CloudStorage';
import type { AnswerList, Problem } from '../data/records';
import type { DisplayId } from '../data/schema';
import { platform } from '../platform/platform';
import { StoreClear } from '../store/StoreClear';
import { useStore, useStoreOnce } from '../store/StoreContext';
import { StoreProblem } from '../store/StoreProblem';
import { StoreTimer } from '../store/StoreTimer';
import { assetUrl } from '../ui/assetUrl';
import { useBackHandler, useNavigator } from './navigation';
import { useAlertDialog } from './problem/AlertDialog';
import { ClearDisplay } from './problem/ClearDisplay';
import { HINT_CONFIRM, HINT_EXPLAIN, HINT_NOT_READY, RESET_CONFIRM } from './problem/dialogs';
import { ProblemBoard } from './problem/ProblemBoard';
import type { BoardHandlers } from './problem/ProblemBoard';
import { ProblemHeader } from './problem/ProblemHeader';
import type { HeaderActions } from './problem/ProblemHeader';
import './problem/PageProblem.css';

export interface PageProblemProps {
  problem: Problem;
  displayId: DisplayId;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The screen on which one problem is played, and the problems after it when the player goes on. */
export function PageProblem({ problem, displayId }: PageProblemProps): ReactElement {
  const navigator = useNavigator();
  const storeProblem = useStoreOnce(StoreProblem);
  const timer = useStoreOnce(StoreTimer);
  const ads = useStoreOnce(AdManager);
  const clear = useStore(StoreClear);
  const [p, setP] = useState(() => {
    timer.init(problem).catch(logFailure('StoreTimer'));
    clear.isCleared = false;
    return problem;
  });
  const [dateLabel] = useState(() => (displayId === 1 ? dailyLabel(problem.problemNumber) : ''));
  const [isLoaded, setIsLoaded] = useState(false);
  const [dialog, showDialog, dismissDialog] = useAlertDialog();

  // Handlers given to memoised cells and to store listeners read the latest state through refs.
  const current = useRef({ p, live: true, closing: false, interstitialShowing: false });
  current.current.p = p;

  /** Drawing the board of an unsolved problem starts the timer; `start` never runs two. */
  const startTimerIfPlaying = (): void => {
    const now = current.current;
    if (!now.live || now.closing || clear.isCleared) return;
    timer.start(now.p, displayId).catch(logFailure('StoreTimer'));
  };

  const getProblemData = async (target: Problem): Promise<boolean> => {
    debugPrint(`isCleared${clear.isCleared}`);
    if (!clear.isCleared) {
      if (!(await new CloudStorage().getProblem(displayId, target))) return false;
      await storeProblem.init(target, displayId);
    }
    return true;
  };

  const load = (target: Problem): void => {
    getProblemData(target).then(
      (loaded) => {
        const now = current.current;
        // A screen already closing (or moved on to another problem) ignores the result.
        if (!now.live || now.closing || now.p !== target) return;
        if (loaded) {
          setIsLoaded(true);
        } else {
          now.closing = true;
          navigator.pop();
        }
      },
      // The loading indicator stays; back still works.
      (error: unknown) => debugPrint(`getProblemData: ${describe(error)}`),
    );
  };

  const handlers = useStableHandlers({
    square: (squareNumber: number) => {
      if (clear.isCleared) return;
      SeManager.playSelect();
      storeProblem.selectedSquareNumberChanged(squareNumber);
    },
    answer: (entry: AnswerList) => {
      SeManager.playCommit();
      if (storeProblem.selectedSquareNumber === 0) return;
      void (async () => {
        await storeProblem.selectAnswerCell(entry);
        if (await storeProblem.isClearedCheck()) {
          debugPrint('cleared!!!');
          await timer.stop();
          await storeProblem.updateCleared(displayId);
        }
      })().catch((error: unknown) => debugPrint(`_selectAnswer: ${describe(error)}`));
    },
    erase: () => {
      SeManager.playErase();
      if (storeProblem.selectedSquareNumber === 0) return;
      storeProblem.deleteCell().catch((error: unknown) => debugPrint(`_delete: ${describe(error)}`));
    },
    back: () => {
      current.current.closing = true;
      timer.stop().catch(logFailure('StoreTimer'));
      // Leaving an unsolved problem never shows an advertisement.
      if (clear.isCleared && ads.interstitialReady) ads.showInterstitialAd(current.current.p.categoryId);
      navigator.pop();
    },
    reset: () => {
      showDialog(RESET_CONFIRM)
        .then(async (confirmed) => {
          if (confirmed !== true) return;
          await timer.stop();
          // Its notification redraws the board, which starts the timer again.
          await storeProblem.resetData();
          await timer.reset(current.current.p);
          SeManager.playReset();
        })
        .catch(logFailure('reset'));
    },
    hint: () => {
      if (!ads.rewardedReady) {
        showDialog(HINT_NOT_READY).catch(logFailure('showDialog'));
      } else if (storeProblem.selectedSquareNumber === 0) {
        showDialog(HINT_EXPLAIN).catch(logFailure('showDialog'));
      } else {
        showDialog(HINT_CONFIRM)
          .then(async (confirmed) => {
            if (confirmed !== true) return;
            await timer.stop();
            ads.showRewardedAd();
          })
          .catch(logFailure('hint'));
      }
    },
    next: () => {
      const next = clear.nextProblem;
      if (!next) return;
      current.current.p = next;
      setP(next);
      timer.timeText = '00:00:00';
      if (!ads.rewardedReady) ads.createRewardedAd();
      if (ads.interstitialReady) {
        // The timer waits for the advertisement to be closed, even if the board is ready before that.
        current.current.interstitialShowing = true;
        ads.showInterstitialAd(next.categoryId);
      } else {
        timer.start(next, displayId).catch(logFailure('StoreTimer'));
      }
      clear.isCleared = false;
      setIsLoaded(false);
      load(next);
    },
  });

  // The gesture cancels an open dialog, or else only closes the screen; the advertisement after a clear
  // goes with the back button.
  useBackHandler(() => {
    if (dismissDialog()) return;
    current.current.closing = true;
    timer.stop().catch(logFailure('StoreTimer'));
    navigator.pop();
  });

  // Opening and closing.
  useEffect(() => {
    const now = current.current;
    now.live = true;
    const unsubscribe = platform.lifecycle.subscribe((state) => {
      debugPrint(`state = ${state}`);
      if (state === 'paused') timer.stop().catch(logFailure('StoreTimer'));
      else if (state === 'resumed' && !clear.isCleared && !now.closing)
        timer.start(now.p, displayId).catch(logFailure('StoreTimer'));
      debugPrint(`state = ${state} : end`);
    });
    load(now.p);
    if (!ads.interstitialReady) ads.createInterstitialAd();
    if (!ads.rewardedReady) ads.createRewardedAd();
    return () => {
      now.live = false;
      unsubscribe();
      timer.stop().catch(logFailure('StoreTimer'));
    };
    // Runs once per screen: the screen's problem changes only through next, which loads by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A redraw of the board after a tap, a reset or a hint; a tap also means no advertisement is on screen.
  useEffect(
    () =>
      storeProblem.addListener(() => {
        current.current.interstitialShowing = false;
        startTimerIfPlaying();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The board drawn after loading.
  useEffect(() => {
    if (isLoaded && !current.current.interstitialShowing) startTimerIfPlaying();
  });

  // The advertisement manager's one-shot signals.
  useEffect(
    () =>
      ads.addListener(() => {
        const now = current.current;
        if (!now.live || now.closing) return;
        if (ads.interstitialClosed) {
          ads.interstitialClosed = false;
          now.interstitialShowing = false;
          timer.start(now.p, displayId).catch(logFailure('StoreTimer'));
        }
        if (ads.rewardEarned) {
          ads.rewardEarned = false;
          SeManager.playCommit();
          requestAnimationFrame(() => {
            timer.start(now.p, displayId).catch(logFailure('StoreTimer'));
            storeProblem
              .setHintData()
              .catch((error: unknown) => debugPrint(`setHintData: ${describe(error)}`));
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
  const headerActions: HeaderActions = handlers;
  return (
    <div className="page-problem" style={{ backgroundImage: `url("${assetUrl(background)}")` }}>
      <ProblemHeader
        p={p}
        label={displayId === 1 ? dateLabel : `${p.problemNumber}匹目`}
        isCleared={clear.isCleared}
        hasNext={clear.nextProblem !== undefined}
        actions={headerActions}
      />
      <main className="page-problem-content">
        {clear.isCleared && <ClearDisplay />}
        {isLoaded ? (
          <div key={`board-${p.id}`} className={clear.isCleared ? undefined : 'page-problem-fade-in'}>
            <ProblemBoard margin={m} showPalette={!clear.isCleared} handlers={handlers} />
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

type Handlers = BoardHandlers & HeaderActions;

/** One object for the screen's life whose functions always call the latest handlers. */
function useStableHandlers(latest: Handlers): Handlers {
  const ref = useRef(latest);
  ref.current = latest;
  const [stable] = useState<Handlers>(() => ({
    square: (squareNumber) => ref.current.square(squareNumber),
    answer: (entry) => ref.current.answer(entry),
    erase: () => ref.current.erase(),
    back: () => ref.current.back(),
    reset: () => ref.current.reset(),
    hint: () => ref.current.hint(),
    next: () => ref.current.next(),
  }));
  return stable;
}
