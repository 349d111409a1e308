/*
 * Renders the contents of two prompts, a star rating and a two-button question, for a dialog that
 * the caller opens and closes. Each passes a single answer to a callback and then locks itself: a
 * ref turns away further events at once, while state changes the look at the next render.
 */
import StarIcon from '@mui/icons-material/Star';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Rating from '@mui/material/Rating';
import { useRef, useState } from 'react';
import { argbToCss } from '../../theme/color';
import { primaryColor } from '../../theme/palette';

const starSx = { fontSize: 40 };

/** Five stars; only the first rating given counts, later touches change nothing. */
export function RatingPromptDialog({ onRate }: { onRate: (stars: number) => void }) {
  // Null stands for "not rated yet" and keeps the stars open to input; a number makes them
  // read-only.
  const [stars, setStars] = useState<number | null>(null);
  // A drag fires several changes before the next render: the ref keeps it to one answer.
  const rated = useRef(false);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Please Rate Kestrana App</DialogTitle>
      <DialogContent>
        <Rating
          name="rate-app"
          max={5}
          value={stars}
          readOnly={stars !== null}
          icon={<StarIcon sx={starSx} />}
          emptyIcon={<StarIcon sx={{ ...starSx, color: '#e0e0e0' }} />}
          sx={{ '& .MuiRating-iconFilled': { color: argbToCss(primaryColor) } }}
          onChange={(_event, value) => {
            // MUI reports null when the chosen star is clicked again, which clears the value and
            // is no rating.
            if (rated.current || value === null) return;
            // Set before the callback runs, so with 2 stars followed at once by 4, only the 2 is
            // passed on.
            rated.current = true;
            setStars(value);
            onRate(value);
          }}
        />
      </DialogContent>
    </>
  );
}

/** A question with "Later" and "Sure"; after the first tap both buttons are spent. */
export function AskPromptDialog({
  title,
  text,
  onLater,
  onSure,
}: {
  title: string;
  /**
   * Without a text the whole content block is left out, so the title is followed directly by the
   * buttons.
   */
  text?: string;
  onLater: () => void;
  onSure: () => void;
}) {
  const [answered, setAnswered] = useState(false);
  // The state alone would not be enough: two taps handled before the next render would both still
  // read false.
  const answeredRef = useRef(false);
  // Wraps a callback into a click handler. Both buttons share the one ref, so "Later" followed
  // quickly by "Sure" runs only the first.
  const answer = (act: () => void) => () => {
    if (answeredRef.current) return;
    answeredRef.current = true;
    setAnswered(true);
    act();
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      {text && (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={answer(onLater)} disabled={answered} sx={{ color: 'grey.600' }}>
          Later
        </Button>
        <Button
          variant="contained"
          onClick={answer(onSure)}
          disabled={answered}
          sx={{ color: '#fff' }}
        >
          Sure
        </Button>
      </DialogActions>
    </>
  );
}
