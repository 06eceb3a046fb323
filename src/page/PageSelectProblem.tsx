import { logFailure } from '../common/logFailure';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { CATEGORY_NAMES, HEADER_BACKGROUNDS, categoryIndex } from '../common/categories';
import { Constants } from '../layout/Constants';
import { IS_DISPLAY_CLEARED, PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from '../sound/SeManager';
import type { Problem } from '../data/records';
import { useStore } from '../store/StoreContext';
import { StoreProblemList } from '../store/StoreProblemList';
import { ButtonProblem } from '../ui/ButtonProblem';
import { ButtonState } from '../ui/ButtonState';
import { HeaderBar } from './HeaderBar';
import { MenuFrame, scrollBodyPadding } from './MenuFrame';
import { useNavigator } from './navigation';
import { afterNextPaint } from './afterNextPaint';
import { PageProblem } from './PageProblem';
import './PageSelectProblem.css';
import { ButtonBack } from '../ui/headerButtons';
import { CLEARED_SWITCH } from '../ui/openingPictures';

const COLUMNS = 5;

interface PageSelectProblemProps {
  categoryId: number;
}

/** The regular problems of one category as a grid, with or without the cleared ones. */
export function PageSelectProblem({ categoryId }: PageSelectProblemProps): ReactElement {
  const navigator = useNavigator();
  const store = useStore(StoreProblemList);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    store.init(categoryId).then(() => live && setLoaded(true), logFailure('PageSelectProblem'));
    // After the first frame: the category's problems stop counting as new once the player has seen them.
    const cancel = afterNextPaint(() => {
      store.updateIsNew(categoryId).catch(logFailure('updateIsNew'));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [store, categoryId]);

  const _back = (): void => navigator.pop();
  const _showProblem = async (problem: Problem): Promise<void> => {
    await navigator.push(<PageProblem problem={problem} displayId={0} />);
    await store.getProblemList(categoryId);
  };
  const _btnClearedClick = (): void => {
    SeManager.playMove(categoryId);
    PreferenceManager.isDisplayCleared = !PreferenceManager.getBool(IS_DISPLAY_CLEARED, true);
    store.getProblemList(categoryId).catch(logFailure('getProblemList'));
  };

  const index = categoryIndex(categoryId);
  const header = (
    <HeaderBar
      background={HEADER_BACKGROUNDS[index]!}
      left={<ButtonBack seType={categoryId} onTap={_back} />}
      middle={
        <span className="menu-header-title" style={{ fontSize: Constants.headerFontSize }}>
          {CATEGORY_NAMES[index]}
        </span>
      }
      right={
        <ButtonState
          imageOnName={CLEARED_SWITCH[0]}
          imageOffName={CLEARED_SWITCH[1]}
          imagePressedName={CLEARED_SWITCH[1]}
          initValue={PreferenceManager.isDisplayCleared}
          label="クリア済みを表示"
          onTap={_btnClearedClick}
        />
      }
    />
  );

  // The banner's strip is held from the first frame: a banner arriving after the player scrolled to the end
  // would otherwise shorten the grid under them and hide most of its last row.
  return (
    <MenuFrame className="page-select-problem" header={header} reserveBanner>
      <div className="menu-scroll" style={scrollBodyPadding()}>
        {loaded && store.problems && (
          <ProblemGrid
            problems={store.problems}
            onTap={(p) => void _showProblem(p).catch(logFailure('getProblemList'))}
          />
        )}
      </div>
    </MenuFrame>
  );
}

interface ProblemGridProps {
  problems: readonly Problem[];
  onTap: (problem: Problem) => void;
}

/** Five square cells a row, every row drawn up front so that scrolling never waits for one to be drawn. */
function ProblemGrid({ problems, onTap }: ProblemGridProps): ReactElement {
  const side = Constants.mainWidth / COLUMNS;
  const rows: Problem[][] = [];
  for (let start = 0; start < problems.length; start += COLUMNS)
    rows.push(problems.slice(start, start + COLUMNS));
  return (
    <div className="problem-grid" style={{ width: Constants.mainWidth }}>
      {rows.map((row) => (
        <div className="problem-grid-row" key={row[0]!.id} style={{ height: side }}>
          {row.map((problem) => (
            <ButtonProblem key={problem.id} problem={problem} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}
