/*
 * Asks for an opinion once a summary has been read, and leads an unhappy reader on to the feedback
 * form. "Yes" reports the like and leaves the reader; "No" swaps the question for a second dialog,
 * whose "OK" stores the review flag and opens the form in a web view. Dialogs and navigation come
 * in through `DialogDeps`, so these plain functions need no hooks themselves.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { config } from '../config';
import type { NavigatorApi } from '../navigation/Navigator';
import { platform } from '../platform';
import { isWebAddress } from '../platform/links';
import { addReviewDone } from '../settings/localData';
import { argbToCss } from '../theme/color';
import { primaryColor } from '../theme/palette';
import type { useShowDialog } from '../ui/DialogHost';
import { grey700 } from './readerColors';

/**
 * Created on the first `analytics()` call and reused after that, so importing this module
 * constructs no service.
 */
let _analyticsService: AnalyticsService | undefined;
const analytics = () => (_analyticsService ??= new AnalyticsService());

const quietly = (what: string) => (error: unknown) =>
  console.debug(`summary: ${what} failed`, error);

const css = argbToCss;
const primaryCss = css(primaryColor);

export interface DialogDeps {
  showDialog: ReturnType<typeof useShowDialog>;
  navigator: NavigatorApi;
}

const dialogButton = { textTransform: 'none', fontSize: 15 } as const;
const filledButton = {
  ...dialogButton,
  backgroundColor: primaryCss,
  color: '#fff',
  '&:hover': { backgroundColor: primaryCss },
} as const;

/** Invites the user to the feedback form; "OK" counts as the review being done. */
function feedbackFormDialog({ showDialog }: DialogDeps): void {
  // The builder receives `close` for its own dialog. "Cancel" uses it alone, so the review flag
  // stays untouched.
  showDialog((close) => (
    <>
      <DialogTitle sx={{ fontSize: 18 }}>
        Please, provide your valuable Feedback, So that we can make Kestrana better for you!
      </DialogTitle>
      <DialogActions>
        <Button sx={{ ...dialogButton, color: css(grey700) }} onClick={close}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={filledButton}
          onClick={() => {
            close();
            // Not awaited: a failed write is logged and the form still opens.
            addReviewDone().catch(quietly('storing the review flag'));
            analytics().feedbackForm();
            const url = config.feedbackFormUrl;
            // A configured value that isn't a web address opens nothing; the flag and the
            // analytics event have gone out by then.
            if (isWebAddress(url)) {
              platform.links
                .openWebView(url, { javaScript: true })
                .catch(quietly('opening the feedback form'));
            }
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  ));
}

/** Asks whether the user liked the summary, over the detail screen the reader came from. */
export function feedbackDialog(deps: DialogDeps, title: string, reviewDone: boolean): void {
  // Lives outside the builder, so both buttons share it and it survives a re-render of the dialog.
  // Each `feedbackDialog` call starts with a fresh one.
  let answered = false;
  deps.showDialog((close) => {
    const answer = (act: () => void) => () => {
      // A second tap must not pop a second screen.
      if (answered) return;
      answered = true;
      act();
    };
    return (
      <>
        <DialogTitle sx={{ fontWeight: 700 }}>Do you Like this Summary?</DialogTitle>
        <DialogActions>
          <Button
            sx={{ ...dialogButton, color: css(grey700) }}
            onClick={answer(() => {
              // The question goes away before the form dialog is shown, so the two don't stack.
              close();
              feedbackFormDialog(deps);
              // With the review already done, the answer is logged against this summary's title;
              // before that it counts as an opinion of the app.
              if (reviewDone) analytics().summaryDisliked(title);
              else analytics().appReview('Disliked');
            })}
          >
            No
          </Button>
          <Button
            variant="contained"
            disableElevation
            sx={{ ...filledButton, fontWeight: 700 }}
            onClick={answer(() => {
              if (reviewDone) analytics().summaryLiked(title);
              else analytics().appReview('Liked');
              close();
              // Only "Yes" leaves the screen; after "No" the reader stays beneath the form dialog.
              deps.navigator.pop();
            })}
          >
            Yes
          </Button>
        </DialogActions>
      </>
    );
  });
}
