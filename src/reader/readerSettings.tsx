/*
 * Lets a user change a reader's font size and reading mode, and carries those changes to the
 * models, the system bars and storage. The slider, its arrow keys and the switch write into
 * `BookModel`, and the sheet draws its controls from that same watched model. Storage is written
 * only by Save, and closing the sheet another way doesn't undo what the model already holds. A
 * table entry per reader kind decides which font size is read, set and stored, while the reading
 * mode is common to both kinds.
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { useEffect } from 'react';
import { addDarkMode, addFontSize, addNewsFontSize } from '../settings/localData';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss, withOpacity } from '../theme/color';
import { primaryColor } from '../theme/palette';
import { changeBottomBar, changeStatusBar } from '../theme/statusBar';
import { useBackLayer } from '../navigation/Navigator';
import { BookModel } from '../models/BookModel';
import { MainModel } from '../models/MainModel';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { platform } from '../platform';
import { readerBackground } from './readerColors';

/**
 * Both ends are whole numbers, so arrow keys can land exactly on them. The slider and `clampSize`
 * share this range.
 */
export const MIN_FONT_SIZE = 18;
export const MAX_FONT_SIZE = 28;
// Fine enough to move with the finger; keys step by whole points.
const CONTINUOUS_STEP = 0.01;
/**
 * `Partial` makes a lookup possibly undefined, which is how other keys are told apart; 1 and -1
 * are both truthy, so a plain falsy test is enough.
 */
const ARROW_STEPS: Partial<Record<string, 1 | -1>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
};

/** The size an arrow key moves to: the next whole point in its direction, within the range. */
export function nextWholeSize(size: number, direction: 1 | -1): number {
  // From 20.4, up gives 20 + 1 = 21 and down gives 21 - 1 = 20. A size already whole still moves:
  // 20 goes to 21 or 19.
  const next = direction > 0 ? Math.floor(size) + 1 : Math.ceil(size) - 1;
  // At the top end, 28 steps to 29 and is brought back to 28.
  return clampSize(next);
}

/**
 * Turns a rejection into a debug log line, so a failed store or bar call neither interrupts the
 * reader nor ends as an unhandled rejection.
 */
const quietly = (what: string) => (error: unknown) =>
  console.debug(`reader settings: ${what} failed`, error);

/**
 * The dark-mode switch: the mode goes live in `BookModel` and both bars follow it. Nothing is
 * stored; only "Save" does that.
 */
export function switchReadMode(bookModel: BookModel, mainModel: MainModel, dark: boolean): void {
  bookModel.setReadMode(dark);
  const color = readerBackground(dark);
  void changeStatusBar(mainModel, color);
  void changeBottomBar(color);
}

/** Status-bar icons that stay readable on the reader's app bar while the reader is on top. */
export function useReaderStatusIcons(dark: boolean, isTop: boolean): void {
  // Runs again when `isTop` turns true, so the icons are set anew once a screen covering the
  // reader is gone. A covered reader leaves them alone.
  useEffect(() => {
    if (!isTop) return;
    platform.systemBars.setStatusBarIcons(dark ? 'light' : 'dark').catch(quietly('status icons'));
  }, [dark, isTop]);
}

export type ReaderKind = 'summary' | 'news';

/**
 * The model is a parameter of each accessor, so the bindings can be built once at load time,
 * before a model is at hand.
 */
interface SheetBinding {
  accent: number;
  size(model: BookModel): number;
  setSize(model: BookModel, size: number): void;
  store(size: number): Promise<void>;
}

/**
 * Typed by `ReaderKind`, so adding a kind won't compile until it has an entry here.
 */
const bindings: Record<ReaderKind, SheetBinding> = {
  summary: {
    accent: primaryColor,
    size: (m) => m.fontSize,
    setSize: (m, size) => m.setFontSize(size),
    store: addFontSize,
  },
  news: {
    accent: allColorsNamed.green,
    size: (m) => m.newsFontSize,
    setSize: (m, size) => m.setNewsFontSize(size),
    store: addNewsFontSize,
  },
};

/**
 * NaN would pass through `Math.min` and `Math.max` unchanged, hence the check first. 17 becomes 18
 * and 30 becomes 28, but Infinity becomes 18, not 28.
 */
const clampSize = (size: number) =>
  Number.isFinite(size) ? Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size)) : MIN_FONT_SIZE;

const label = { fontSize: 16, fontWeight: 700 } as const;

/**
 * The readers' settings sheet: font size and reading mode, live in `BookModel` while it is open;
 * "Save" stores both. `kind` picks the font size it is bound to and its colours.
 */
export function ReaderSettingsSheet({
  kind,
  open,
  onClose,
}: {
  kind: ReaderKind;
  open: boolean;
  onClose: () => void;
}) {
  // Watched because the slider and switch show its values; `MainModel` is only handed on to
  // `switchReadMode`, so its changes needn't redraw the sheet.
  const bookModel = useWatchedModel(BookModel);
  const mainModel = useModel(MainModel);
  const binding = bindings[kind];
  const accent = argbToCss(binding.accent);
  const accentHalf = argbToCss(withOpacity(binding.accent, 0.5));
  // The track takes the primary colour for both kinds; only the thumb follows the accent.
  const switchTrack = argbToCss(withOpacity(primaryColor, 0.5));
  useBackLayer(open, onClose);

  const save = () => {
    // The two writes start independently and the sheet closes without waiting for them, so one
    // failing doesn't hold back the other.
    addDarkMode(bookModel.readMode).catch(quietly('storing the mode'));
    binding.store(binding.size(bookModel)).catch(quietly('storing the font size'));
    onClose();
    void changeBottomBar(readerBackground(bookModel.readMode));
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Reader settings',
          sx: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
        },
      }}
    >
      <div
        role="group"
        aria-label="Reader settings"
        style={{
          height: 250,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: '0 24px',
        }}
      >
        <h2 style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>Font-Size?</h2>
        <Slider
          aria-label="Font size"
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          step={CONTINUOUS_STEP}
          shiftStep={1}
          getAriaValueText={(size) => String(Math.round(size))}
          // Ahead of the slider's own keys, which would move by the finger's fine step.
          onKeyDownCapture={(event) => {
            const direction = ARROW_STEPS[event.key];
            // Keys outside the table, such as Home and End, go on to the slider's own handling.
            if (!direction) return;
            event.preventDefault();
            // Stopping the event in the capture phase keeps it from the slider's input; otherwise
            // one press would move the size twice.
            event.stopPropagation();
            binding.setSize(bookModel, nextWholeSize(binding.size(bookModel), direction));
          }}
          value={clampSize(binding.size(bookModel))}
          onChange={(_event, value) => binding.setSize(bookModel, value as number)}
          sx={{
            color: accent,
            height: 3,
            '& .MuiSlider-track': { border: 'none' },
            '& .MuiSlider-rail': { backgroundColor: accentHalf, opacity: 1 },
            '& .MuiSlider-mark': { backgroundColor: '#fff' },
            '& .MuiSlider-thumb:hover, & .MuiSlider-thumb.Mui-focusVisible, & .MuiSlider-thumb.Mui-active':
              { boxShadow: `0 0 0 12px ${accentHalf}` },
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={label}>Normal Mode</span>
          <Switch
            checked={bookModel.readMode}
            onChange={(_event, dark) => switchReadMode(bookModel, mainModel, dark)}
            slotProps={{ input: { 'aria-label': 'Dark mode' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: accent },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                backgroundColor: switchTrack,
                opacity: 1,
              },
            }}
          />
          <span style={label}>Dark Mode</span>
        </div>
        <Button
          variant="contained"
          disableElevation
          onClick={save}
          sx={{
            backgroundColor: accent,
            color: '#fff',
            fontWeight: 700,
            borderRadius: '20px',
            textTransform: 'none',
            padding: '6px 32px',
            '&:hover': { backgroundColor: accent },
          }}
        >
          Save
        </Button>
      </div>
    </Drawer>
  );
}
