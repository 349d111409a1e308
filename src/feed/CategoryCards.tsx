/*
 * Lays the categories out as a sideways-scrolling strip of coloured cards. The names come from
 * BookModel, and a name's position in that list decides its colour, its hero tag and the index
 * given to the Category screen, so reordering the list changes all three. A tap first starts
 * recolouring the status bar, then hands the card and the navigation step to flyHero.
 */
import { AutoSizeText } from '../ui/AutoSizeText';
import { allColors } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { changeStatusBar } from '../theme/statusBar';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { BookModel } from '../models/BookModel';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { Category } from '../navigation/lazyScreens';
import { flyHero } from '../post/heroFlight';
import { categoryHeroTag } from '../post/heroTag';
import './cards.css';

/** The "Categories" row of the feed: one card per category, in its colour. */
export function CategoryCards() {
  const { categories } = useModel(BookModel);
  const mainModel = useModel(MainModel);
  const navigator = useNavigator();
  // At a width of 440 each card slot is 440 / 2.2 = 200, so two cards and part of a third are
  // visible, which hints that the strip scrolls.
  const { width, height } = useViewport();

  return (
    <section aria-label="Categories">
      <h2 style={{ fontSize: 20, fontWeight: 700, margin: 0, padding: '0 10px' }}>Categories</h2>
      <div style={{ height: 8 }} />
      <div
        role="group"
        aria-label="Categories"
        tabIndex={0}
        style={{
          display: 'flex',
          width,
          height: height / 8,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {categories.map((name, index) => {
          // Undefined when there are more categories than colours; the card then sets no inline
          // background.
          const color = allColors[index];
          const tag = categoryHeroTag(index);
          return (
            <div
              key={name}
              style={{ flex: `0 0 ${width / 2.2}px`, boxSizing: 'border-box', padding: 4 }}
            >
              <button
                type="button"
                className="category-card"
                data-hero={tag}
                onClick={(event) => {
                  // Not awaited, so opening the category doesn't wait for the status bar.
                  void changeStatusBar(mainModel, color);
                  flyHero(tag, event.currentTarget, () =>
                    navigator.push(<Category name={name} index={index} />),
                  );
                }}
                style={color === undefined ? undefined : { background: argbToCss(color) }}
              >
                <AutoSizeText
                  fontSize={16}
                  minFontSize={12}
                  maxLines={2}
                  style={{ color: '#fff', fontWeight: 700, textAlign: 'center' }}
                >
                  {name}
                </AutoSizeText>
              </button>
            </div>
          );
        })}
      </div>
    </section>
  );
}
