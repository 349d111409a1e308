/*
 * Lets the signed-in user change a password or an e-mail address from a bottom sheet shared by
 * both tasks. Save validates the two fields of the current sheet, runs the matching change, and
 * then either closes the sheet and shows a bar or keeps it open with the reason for the failure.
 * All four field values live in one state object on the page, so they outlast the sheet. A ref
 * keeps a second change from starting while one is running.
 */
import KeyIcon from '@mui/icons-material/Key';
import MailIcon from '@mui/icons-material/Mail';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactNode } from 'react';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { mainbgColor, primaryColor } from '../theme/palette';
import { changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { useBackLayer } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { authErrorMessage } from '../platform/auth';
import { failureMessage } from '../ui/failureMessages';
import { PageAppBar } from '../ui/PageAppBar';
import { usePageWillPop } from '../ui/usePageWillPop';
import { useSignedInUser } from '../ui/signedInUser';
import { useEmailChange, usePasswordChange, type EmailChanged } from './accountChanges';
import { emailValidator, passwordValidator } from './profileValidators';

type Sheet = 'password' | 'email';
type Field = 'newEmail' | 'emailPassword' | 'oldPassword' | 'newPassword';
type Fields = Record<Field, string>;

const EMPTY: Fields = { newEmail: '', emailPassword: '', oldPassword: '', newPassword: '' };
/**
 * In milliseconds, as the snackbar's autoHideDuration expects.
 */
const BAR_DURATION = 4000;
const NOT_CHANGED: Record<Sheet, string> = {
  password: "Your password wasn't changed.",
  email: "Your email wasn't changed.",
};

/**
 * The fields that Save checks for a sheet. A field drawn in a sheet but missing here would be
 * submitted unchecked.
 */
const sheetFields: Record<Sheet, readonly [Field, Field]> = {
  password: ['oldPassword', 'newPassword'],
  email: ['newEmail', 'emailPassword'],
};

const validators: Record<Field, (text: string) => string | null> = {
  newEmail: emailValidator,
  emailPassword: passwordValidator,
  oldPassword: passwordValidator,
  newPassword: passwordValidator,
};

/** A plain (not floating) bar at the foot of the profile screen. */
function PlainBar({
  bar,
  onDone,
}: {
  /**
   * The id tells two bars apart even when text and colour are equal, so a repeated success message
   * is shown anew.
   */
  bar: { id: number; text: string; color: number } | null;
  onDone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const [shownId, setShownId] = useState<number | undefined>(undefined);
  // Adjusts state during render when a new bar arrives. With bar 1 shown and timed out, open is
  // false; bar 2 differs from shownId, so open becomes true again before anything is painted.
  // Storing the id at once is what stops this from looping.
  if (bar && bar.id !== shownId) {
    setShownId(bar.id);
    setOpen(true);
  }
  if (!bar) return null;
  // The key remounts the snackbar for a new id, which restarts its timer. Clicks elsewhere don't
  // dismiss it. Closing only starts the exit transition; onDone is called when that ends, so the
  // text doesn't vanish halfway.
  return (
    <Snackbar
      key={bar.id}
      open={open}
      autoHideDuration={BAR_DURATION}
      onClose={(_e, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: onDone } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 },
      }}
    >
      <SnackbarContent
        role="status"
        message={bar.text}
        sx={{
          backgroundColor: argbToCss(bar.color),
          borderRadius: 0,
          boxShadow: 'none',
          width: '100%',
          maxWidth: 'none',
          fontWeight: 700,
          whiteSpace: 'pre-line',
        }}
      />
    </Snackbar>
  );
}

function ProfileCard({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onClick: () => void;
}) {
  // The row is 88 high with a subtitle and 56 without, leaving room for the second line.
  return (
    <Card elevation={0} sx={{ margin: '8px' }}>
      <ListItemButton onClick={onClick} sx={{ minHeight: subtitle ? 88 : 56 }}>
        <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
        <NavigateNextIcon sx={{ color: 'primary.main' }} />
      </ListItemButton>
    </Card>
  );
}

/** The profile: greets the user and changes the shared account's password or e-mail address. */
export function Profile({ name }: { name?: string | null }) {
  const mainModel = useModel(MainModel);
  // The account shown and changed: the address follows a change as soon as the account has it.
  const user = useSignedInUser();
  const runPasswordChange = usePasswordChange();
  const runEmailChange = useEmailChange();
  // The last sheet stays mounted while it slides away; `sheetOpen` says whether it shows.
  const [sheet, setSheet] = useState<Sheet>('password');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Shared by both sheets: text typed in one is kept while the other is used, and is cleared only
  // after that sheet's change succeeds.
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [bar, setBar] = useState<{ id: number; text: string; color: number } | null>(null);
  // Why the last change in the open sheet failed; the sheet keeps what was typed.
  const [problem, setProblem] = useState<string | null>(null);
  // A ref and not state, because two taps can arrive before a render and would both read the old
  // state value.
  const running = useRef(false);
  // Incremented before use, so the first bar gets id 1 and later ones count up.
  const barSeq = useRef(0);

  usePageWillPop();
  useOnMount(() => {
    void changeStatusBar(mainModel, primaryColor);
  });

  const closeSheet = () => setSheetOpen(false);
  useBackLayer(sheetOpen, closeSheet);

  const showBar = (text: string, color: number) => setBar({ id: ++barSeq.current, text, color });
  // The log gets the output of authErrorMessage and the sheet gets a readable sentence. Fields and
  // sheet are left alone so that the user can correct and retry.
  const keepSheetWithProblem = (which: Sheet, error: unknown) => {
    console.debug(`profile: ${which} change failed:`, authErrorMessage(error));
    setProblem(failureMessage(NOT_CHANGED[which], error, { passwordTyped: true }));
  };

  // Clears messages from an earlier attempt but not the typed text, so a sheet closed by mistake
  // reopens with its contents.
  const openSheet = (which: Sheet) => {
    setErrors({});
    setProblem(null);
    setSheet(which);
    setSheetOpen(true);
  };

  // Checks both fields instead of stopping at the first error, and replaces the whole error map,
  // which drops marks that no longer apply. With '12345' and '123456' in the password sheet, found
  // holds an entry for oldPassword alone and the result is false.
  const validate = (which: Sheet): boolean => {
    const found: Partial<Record<Field, string>> = {};
    for (const field of sheetFields[which]) {
      const error = validators[field](fields[field]);
      if (error) found[field] = error;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const updatePass = async ({ oldPassword, newPassword }: Fields) => {
    try {
      await runPasswordChange({ user, oldPassword, newPassword });
    } catch (error) {
      // Returning here skips the clearing and the success bar below. The error is handled, so the
      // promise still resolves.
      return keepSheetWithProblem('password', error);
    }
    // The updater form works on the latest state, so anything in the e-mail fields survives; the
    // values submitted were the snapshot passed in.
    setFields((f) => ({ ...f, oldPassword: '', newPassword: '' }));
    showBar('Password Changed Successfuly!', allColorsNamed.green);
    closeSheet();
  };

  // Has three outcomes. A rejection means the address was not changed and the sheet stays. A
  // result with recordError means the account has the new address but the users record does not. A
  // result without one is full success.
  const updateEmail = async ({ newEmail, emailPassword }: Fields) => {
    let changed: EmailChanged;
    try {
      changed = await runEmailChange({ user, newEmail, password: emailPassword });
    } catch (error) {
      return keepSheetWithProblem('email', error);
    }
    setFields((f) => ({ ...f, newEmail: '', emailPassword: '' }));
    // The change itself went through, so the sheet has done its work either way.
    closeSheet();
    // Compared with undefined and not tested for truth, since a thrown value may itself be falsy.
    // The text uses the addresses from the result, not the typed one, because the account may hold
    // a different spelling.
    if (changed.recordError !== undefined) {
      return showBar(
        failureMessage(
          `Your sign-in email is now ${changed.to}, but your profile record still has ${changed.from}.`,
          changed.recordError,
        ),
        allColorsNamed.red,
      );
    }
    showBar('Email Updated Successfuly!', allColorsNamed.green);
  };

  const save = (which: Sheet) => {
    // Validation comes first, so the error marks are refreshed even while a change is running; the
    // ref then blocks the second start.
    if (!validate(which) || running.current) return;
    // Set before the change is called, with no await in between, so that a second tap in the same
    // moment already sees it.
    running.current = true;
    setProblem(null);
    const change = which === 'password' ? updatePass : updateEmail;
    // Released in finally, so a failed change does not block the next try. The current fields are
    // passed by value of this render; later typing does not alter a change in progress.
    void change(fields).finally(() => (running.current = false));
  };

  // Builds one input tied to its slot in fields and errors. The placeholder doubles as the
  // accessible name, so rewording it also changes what assistive technology announces. A plain
  // function and not a component: a component defined in here would be a new type on every render
  // and the input would lose focus while typing.
  const field = (
    key: Field,
    placeholder: string,
    options: { hidden?: boolean; email?: boolean; submits?: boolean },
  ) => (
    <TextField
      value={fields[key]}
      onKeyDown={(e) => {
        // Submitting from the keyboard checks the form; it never saves.
        if (options.submits && e.key === 'Enter') {
          e.preventDefault();
          // Checks the whole sheet, not just this field, so Enter in the address field also marks
          // an unfilled password.
          validate(sheet);
        }
      }}
      onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
      placeholder={placeholder}
      error={Boolean(errors[key])}
      helperText={errors[key]}
      type={options.hidden ? 'password' : 'text'}
      fullWidth
      slotProps={{
        htmlInput: {
          'aria-label': placeholder,
          inputMode: options.email ? 'email' : undefined,
          autoCapitalize: 'none',
          autoComplete: options.hidden ? 'current-password' : options.email ? 'email' : 'off',
          enterKeyHint: options.submits ? 'done' : undefined,
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '25px' } }}
    />
  );

  // Chosen by sheet and not by sheetOpen, so the contents stay in place during the closing slide.
  const sheetBody =
    sheet === 'password' ? (
      <>
        {field('oldPassword', 'Enter your Kestrana password here...', { hidden: true })}
        <div style={{ height: 20 }} />
        {field('newPassword', 'Enter your new password here...', { hidden: true })}
      </>
    ) : (
      <>
        {field('newEmail', 'Enter new email here...', { email: true, submits: true })}
        <div style={{ height: 20 }} />
        {field('emailPassword', 'Enter your Kestrana password', { hidden: true, submits: true })}
      </>
    );

  // The bar sits beside the drawer and not inside it, so it outlives the closing sheet. The
  // heading and the drawer's accessible name follow the same sheet value and should be changed
  // together.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(mainbgColor),
      }}
    >
      <PageAppBar title="Profile" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <p
          style={{ fontSize: 30, textAlign: 'center', margin: 0 }}
        >{`How are you ${name ?? ''}?`}</p>
        <div style={{ height: 10 }} />
        <ProfileCard
          icon={<KeyIcon />}
          title="Update Password"
          onClick={() => openSheet('password')}
        />
        <ProfileCard
          icon={<MailIcon />}
          title="Update Email"
          subtitle={`Current Email: ${user?.email ?? ''}`}
          onClick={() => openSheet('email')}
        />
      </div>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={closeSheet}
        slotProps={{
          paper: {
            'aria-label': sheet === 'password' ? 'Change Password?' : 'New Email?',
            sx: {
              background: '#fff',
              borderTopLeftRadius: 10,
              borderTopRightRadius: 10,
              maxHeight: '100%',
            },
          },
        }}
      >
        <div>
          <h2 style={{ fontSize: 20, fontWeight: 700, margin: 15 }}>
            {sheet === 'password' ? 'Change Password?' : 'New Email?'}
          </h2>
          <form noValidate style={{ margin: '0 15px 5px' }} onSubmit={(e) => e.preventDefault()}>
            {sheetBody}
          </form>
          {problem && (
            <p
              role="alert"
              style={{
                // The bars' red is too light for text on white.
                color: '#c62828',
                fontWeight: 700,
                fontSize: 15,
                margin: '10px 15px',
              }}
            >
              {problem}
            </p>
          )}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={() => save(sheet)}
              sx={{ borderRadius: '3px', color: '#fff', fontWeight: 700, textTransform: 'none' }}
            >
              Save
            </Button>
          </div>
          {sheet === 'password' && <div style={{ height: 20 }} />}
        </div>
      </Drawer>
      <PlainBar bar={bar} onDone={() => setBar(null)} />
    </div>
  );
}
