/*
 * Shows a user's profile and lets the signed-in user edit their own. The route's user id keys the
 * body component, which loads the record once per id, keeps it for the view mode and copies its
 * fields into a react-hook-form form for the edit mode. Saving sends that form as multipart data;
 * a success shows a notice and a timer returns to view mode, while a refusal or failure fills one
 * error line above the button. A submit lock spans the save, the wait after it and the next start
 * of editing, so its release belongs to entering edit mode.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import Logout from '@mui/icons-material/Logout';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Rating from '@mui/material/Rating';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { Controller, useForm, useWatch, type Resolver } from 'react-hook-form';
import { useNavigate, useParams } from 'react-router';
import { apiGet, apiMultipart } from '../frame/apiClient';
import { reportError, unwrapResponse, type ErrorSetter, type StatusSetter } from '../frame/apiResponse';
import { gridSpacing } from '../frame/layoutConstants';
import { getStoredUser, logout, refreshProfile } from '../frame/sessionProfile';
import { AlertDialog } from '../widgets/dialogs';
import { CircleEditButton, CirclePlusButton, SelectField, TextField } from '../widgets/formInputs';
import { BottomNavBar } from '../widgets/BottomNavBar';
import { ImageAvatar } from '../widgets/ImageAvatar';
import { MessageSnackbar } from '../frame/MessageSnackbar';
import { PageHeader, PageHeaderSpacer } from '../widgets/PageHeader';
import { PressEffect } from '../widgets/PressEffect';
import { SectionCard } from '../frame/SectionCard';
import { useMountedRef } from '../widgets/useMountedRef';
import { PageLoader } from '../widgets/PageLoader';
import { readProfileRecord, type ProfileUser } from './accountReaders';
import { copyText } from './copyText';
import {
  initialProfileValues,
  profileFieldsOf,
  profileFormBody,
  profileSchema,
  type ProfileFormValues,
} from './profileForm';
import { profileGenderOptions, profileTexts as texts } from './profileTexts';
import { referralCode } from './referralCode';
import { placeServerErrors, shownErrorText } from './serverErrors';
import { useSubmitLock, type SubmitOutcome } from '../widgets/submitLock';

/** How long the saved notice shows before the screen returns to view mode, in milliseconds. */
export const SAVED_RETURN_DELAY = 2000;
/** How long the copied tooltip shows, in milliseconds. */
export const COPIED_TOOLTIP_DURATION = 2000;

/** The profile as the screen holds it: the loaded record with its referral code. */
export type ProfileRecord = ProfileUser & { referralCode?: string };

/**
 * The ring is a border drawn outside the picture (content-box sizing), so the box around the
 * avatar has to be 110 + 2 * 7 = 124 pixels wide. Change the sizes here and that sum follows.
 */
const AVATAR_SIZE = 110;
const AVATAR_RING = 7;

/** True when the route shows the signed-in user's own profile. */
export function isOwnProfile(userId: string | undefined, storedId: number | undefined): boolean {
  // A route without an id counts as own even when no user is stored. With an id the two are
  // compared as text: stored 7 matches "7" but not "07", and a missing stored id matches no route
  // id.
  return userId === undefined || (storedId !== undefined && String(storedId) === userId);
}

/** The form field of each field the server names in its error lines. */
const profileServerFields = { first_name: 'firstName', last_name: 'lastName', gender: 'gender', email: 'email' } as const;

/** The alternative text of the profile picture: whose picture it is. */
export function pictureAlt(record: ProfileRecord): string {
  // An empty name, as before the record has loaded or when both names are missing, falls back to
  // the general text, so the picture does not end up with a dangling "picture of".
  const name = fullName(record);
  return name ? `${texts.pictureOf} ${name}` : texts.picture;
}

/** The longest first or last name the profile keeps; a longer one from the server is cut. */
export const MAX_NAME_LENGTH = 255;

/**
 * A name of 255 characters passes unchanged; one of 300 becomes its first 255 characters plus the
 * ellipsis, 256 in all. Null, undefined and the empty string all come out as ''.
 */
const clipName = (name: string | null | undefined) =>
  name && name.length > MAX_NAME_LENGTH ? `${name.slice(0, MAX_NAME_LENGTH)}…` : (name ?? '');

/**
 * Both names are clipped before joining, so a very long first name cannot push the last name out.
 * The trim removes the space left by a missing part: no first name and "Smith" give "Smith", and
 * two missing names give ''.
 */
function fullName(record: ProfileRecord): string {
  return [clipName(record.first_name), clipName(record.last_name)].join(' ').trim();
}

/** Loads the profile of the route's user: the own one without an id. Null when no record came. */
async function loadProfile(userId: string | undefined): Promise<ProfileRecord | null> {
  // A failed request and a reply without a readable record both end as null, so the caller needs
  // no catch of its own; only the failed request is logged.
  try {
    // The own profile is asked for with nothing after the last slash. Encoding keeps an id inside
    // its one path segment: "7/8" is sent as "7%2F8".
    const reply = await apiGet(`/api/user/profile/${userId === undefined ? '' : encodeURIComponent(userId)}`);
    const record = readProfileRecord(reply.data);
    if (!record) return null;
    // The referral code is computed here from the record's id rather than read as a field of the
    // reply, so the rest of the screen can treat it as part of the record.
    return { ...record, referralCode: referralCode(record.id) };
  } catch (error) {
    console.error(error);
    return null;
  }
}

interface StatTileProps {
  icon: ReactNode;
  /**
   * A node rather than a number, because the skill tile puts a star rating here while the coin and
   * diamond tiles pass formatted text.
   */
  value: ReactNode;
  label: string;
}

/**
 * The tiles share their row equally and stay square up to 120 pixels. The value sits in a box at
 * least 24 pixels high, so the small rating stars and the numbers take a similar space and the
 * labels line up.
 */
function ProfileTile({ icon, value, label }: StatTileProps) {
  return (
    <Box
      sx={{
        flex: 1,
        aspectRatio: '1',
        maxWidth: 120,
        borderRadius: 3,
        bgcolor: 'primary.light',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: 1,
      }}
    >
      {icon}
      <Box sx={{ minHeight: 24, display: 'flex', alignItems: 'center' }}>{value}</Box>
      <Typography variant="subtitle2" component="span" sx={{ color: 'grey.700' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The tooltip follows the `copied` state alone: its hover, focus and touch listeners are switched
 * off, so merely pointing at the button does not claim that something was copied.
 */
function ReferralCard({ code }: { code: string }) {
  const [copied, setCopied] = useState(false);
  // Held in a ref because changing the timer id must not cause a render, and because both the
  // press handler and the unmount cleanup need the latest one.
  const timer = useRef<number | undefined>(undefined);
  // The cleanup reads the ref when the card goes away, not when the effect was set up, so it stops
  // the timer that is pending then. Clearing an undefined id does nothing.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  // Works as a toggle: a press while the tooltip is open closes it without copying again, and the
  // next press copies and opens it anew.
  const press = () => {
    // The old timer has to go first. Press at 0 ms, again at 500 to close and at 600 to reopen:
    // without this the first timer would close the tooltip at 2000, although the last press
    // entitles it to stay until 2600.
    window.clearTimeout(timer.current);
    if (copied) {
      setCopied(false);
      return;
    }
    void copyText(code);
    setCopied(true);
    timer.current = window.setTimeout(() => setCopied(false), COPIED_TOOLTIP_DURATION);
  };

  return (
    <SectionCard data-testid="referral-card" sx={{ mt: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="h5" component="span">
          {texts.referralLabel}
        </Typography>
        <Tooltip
          title={texts.copied}
          open={copied}
          placement="top"
          disableFocusListener
          disableHoverListener
          disableTouchListener
          slotProps={{ popper: { disablePortal: true } }}
        >
          <Button
            variant="outlined"
            color="secondary"
            onClick={press}
            endIcon={<ContentCopy />}
            data-testid="referral-code"
            // The palette's darker secondary keeps the code readable on the grey card.
            sx={{ direction: 'ltr', fontFamily: 'monospace', letterSpacing: 1, color: 'secondary.dark', borderColor: 'secondary.dark' }}
          >
            {code}
          </Button>
        </Tooltip>
      </Stack>
      <Typography variant="body2" sx={{ mt: 1.5, color: 'grey.700' }}>
        <Box component="span" sx={{ color: 'error.main', marginRight: 0.5 }}>
          {texts.referralMark}
        </Box>
        {texts.referralHint}
      </Typography>
    </SectionCard>
  );
}

export interface ProfileViewProps {
  /**
   * May be an empty object when loading failed. The view then shows an empty heading, zeros for
   * coins, diamonds and skill, and an empty referral code.
   */
  record: ProfileRecord;
  /** The signed-in user's own profile: logout button and referral card. */
  own: boolean;
  /**
   * Used by the logout button alone, which is rendered when `own` is true; a view of somebody
   * else's profile can leave it out.
   */
  onLogout?: () => void;
}

/** The view mode of the profile: name, coins, diamonds and skill, and on the own profile the referral code. */
export function ProfileView({ record, own, onLogout }: ProfileViewProps) {
  const navigate = useNavigate();
  // Can be empty. The heading keeps a minimum height of 1.5em, so the tiles below do not move up
  // when there is no name.
  const name = fullName(record);
  return (
    <>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between' }}>
        {/* points right: backwards in right-to-left reading; it sits at the top right */}
        <IconButton aria-label="بازگشت" onClick={() => void navigate('/dashboard')} sx={{ color: 'grey.700' }}>
          <ArrowForward sx={{ fontSize: 30 }} />
        </IconButton>
        {own && (
          <IconButton aria-label={texts.logoutTitle} onClick={onLogout} sx={{ color: 'error.main' }}>
            <Logout sx={{ fontSize: 28 }} />
          </IconButton>
        )}
      </Box>
      <SectionCard data-testid="profile-card">
        <Typography variant="h3" component="h1" sx={{ textAlign: 'center', mb: 2, minHeight: '1.5em', overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Stack direction="row" sx={{ justifyContent: 'center', gap: 1.5 }}>
          <ProfileTile
            icon={<MonetizationOnOutlined sx={{ fontSize: 32, color: '#E9B22E' }} />}
            value={<Typography data-testid="profile-coin" sx={{ fontWeight: 600 }}>{(record.coin ?? 0).toLocaleString()}</Typography>}
            label={texts.coin}
          />
          <ProfileTile
            icon={<DiamondOutlined sx={{ fontSize: 32, color: 'primary.main' }} />}
            value={<Typography data-testid="profile-diamond" sx={{ fontWeight: 600 }}>{(record.diamond ?? 0).toLocaleString()}</Typography>}
            label={texts.diamond}
          />
          <ProfileTile
            icon={<PersonOutlined sx={{ fontSize: 32, color: 'success.main' }} />}
            value={
              <Rating
                data-testid="profile-rank"
                value={record.rank ?? 0}
                precision={0.1}
                readOnly
                size="small"
                aria-label={`${texts.skill} ${(record.rank ?? 0).toLocaleString()}`}
              />
            }
            label={texts.skill}
          />
        </Stack>
      </SectionCard>
      {own && <ReferralCard code={record.referralCode ?? ''} />}
    </>
  );
}

interface ProfileBodyProps {
  /**
   * Undefined stands for the signed-in user's own profile, both in the request and in the
   * ownership check.
   */
  userId: string | undefined;
}

function ProfileBody({ userId }: ProfileBodyProps) {
  // Ownership decides whether the edit button, the logout button and the referral card appear. It
  // is worked out on each render from the stored user, not from the loaded record, so it is known
  // before the reply comes.
  const own = isOwnProfile(userId, getStoredUser()?.Id);
  const mounted = useMountedRef();
  // Starts as an empty object instead of null, so the render code can read its fields without a
  // check; a failed load simply leaves it that way.
  const [record, setRecord] = useState<ProfileRecord>({});
  // The loader shows until the first reply (or its failure) has come.
  const [loaded, setLoaded] = useState(false);
  // The edit mode is entered through the pencil button, which appears on the own profile alone.
  // The header's close handler and the timer after a successful save both lead back to the view.
  const [mode, setMode] = useState<'view' | 'edit'>('view');
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [submitError, setSubmitError] = useState('');
  const [saved, setSaved] = useState(false);
  // The hidden input belongs to the edit form, so this ref is null in view mode. The plus button
  // on the avatar sits outside the form and opens the file picker through it.
  const fileInput = useRef<HTMLInputElement>(null);
  // The pending return to view mode after a save. It is kept so that a later save or the unmount
  // can cancel it.
  const returnTimer = useRef<number | undefined>(undefined);

  // The cast through `unknown` switches off the compiler's check that the schema and
  // ProfileFormValues agree. A field added to one has to be added to the other by hand.
  const { control, handleSubmit, getValues, reset, setValue, setError, formState } = useForm<ProfileFormValues>({
    defaultValues: initialProfileValues,
    resolver: yupResolver(profileSchema) as unknown as Resolver<ProfileFormValues>,
  });
  // Watched rather than read with getValues, because the avatar must render again as soon as a
  // picture has been chosen. It takes precedence over the record's image.
  const preview = useWatch({ control, name: 'imagePrv' });

  useEffect(() => () => window.clearTimeout(returnTimer.current), []);

  useEffect(() => {
    // Each run of the effect has its own flag. When the component unmounts or the id changes, the
    // cleanup lowers it, and a reply that arrives late is dropped instead of overwriting newer
    // state.
    let alive = true;
    void loadProfile(userId).then((profile) => {
      if (!alive) return;
      // Set before the check for a missing profile, so a failed load also ends the loader; the
      // other way round the loader would stay for good.
      setLoaded(true);
      if (!profile) return;
      setRecord(profile);
      // The order of the spreads matters: the profile's fields win over the current values, and
      // fields it does not supply keep what they have. The reset also makes the merged values the
      // form's new defaults.
      reset({ ...getValues(), ...profileFieldsOf(profile) });
    });
    return () => {
      alive = false;
    };
  }, [userId, reset, getValues]);

  const choosePicture = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing empties its file list; the File object
    // itself stays usable.
    const file = event.target.files?.[0];
    // The same file chosen again must fire a change as well.
    event.target.value = '';
    // A cancelled picker gives no file. The `accept` attribute is just a hint to the picker, so
    // the type is checked here too; a file whose type the browser cannot tell has an empty type
    // and is ignored.
    if (!file || !file.type.startsWith('image/')) return;
    const reader = new FileReader();
    reader.onload = () => {
      // Reading is asynchronous, so the screen may be gone by now. The type check narrows
      // `result`, which is declared as string, ArrayBuffer or null, to the data URL.
      if (!mounted.current || typeof reader.result !== 'string') return;
      // The file and its data URL are set together, so the picture on the avatar and the one held
      // for sending cannot differ.
      setValue('image', file);
      setValue('imagePrv', reader.result);
    };
    reader.readAsDataURL(file);
  };

  // The response helpers expect a status setter, but this screen keeps no status, so it hands them
  // one that does nothing.
  const setStatus: StatusSetter = () => undefined;
  // A missing or empty `submit` becomes '', which the form takes as no error and renders no
  // snackbar for.
  const setErrors: ErrorSetter = ({ submit }) => setSubmitError(submit || '');

  // Shared between `save`, which runs guarded by it, and `startEditing`, which releases it. The
  // submit button reads its `locked` state.
  const saveLock = useSubmitLock();

  // Runs after the schema has accepted the values. The result tells the lock what to do next:
  // 'free' lets the user submit again, 'moved-on' keeps the button off.
  const save = async (values: ProfileFormValues): Promise<SubmitOutcome> => {
    try {
      const reply = await apiMultipart('PUT', '/api/user/profile', profileFormBody(values));
      // The user may have left during the request; then no state is set, no timer starts and the
      // stored user is not refreshed from here.
      if (!mounted.current) return 'free';
      unwrapResponse(reply, setStatus, setErrors);
      // Compared strictly with true, so a reply that lacks the flag counts as a refusal.
      if (reply.success !== true) {
        // The field lines go under their inputs too; the error line holds them all.
        setSubmitError(placeServerErrors(reply, profileServerFields, setError));
        return 'free';
      }
      setSaved(true);
      // At most one return timer may be pending, and the ref can hold just the latest id, so the
      // earlier one is cancelled before it is replaced.
      window.clearTimeout(returnTimer.current);
      returnTimer.current = window.setTimeout(() => {
        setSaved(false);
        setMode('view');
      }, SAVED_RETURN_DELAY);
      // The stored user takes the new names and picture.
      void refreshProfile();
      // The button stays off until the screen is back in view mode.
      return 'moved-on';
    } catch (error) {
      // Something thrown that is not an Error is reported as null, since the helper is given
      // either an Error or nothing.
      if (mounted.current) reportError(error instanceof Error ? error : null, setStatus, setErrors);
      return 'free';
    }
  };

  const startEditing = () => {
    // A form that has been saved is free again for the next change.
    saveLock.release();
    setMode('edit');
  };

  const editing = mode === 'edit';
  // react-hook-form's formState is a proxy: reading `errors` during render is what subscribes this
  // component to its changes.
  const errors = formState.errors;

  return (
    <Box data-testid="profile-screen" data-mode={mode} sx={{ position: 'relative', pb: '110px' }}>
      {editing && (
        <>
          <PageHeader title={texts.editTitle} onClose={() => setMode('view')} />
          <PageHeaderSpacer />
        </>
      )}
      <Grid container spacing={gridSpacing} sx={{ justifyContent: 'center' }}>
        <Grid size={{ xs: 12, sm: 10, md: 8, lg: 6 }} sx={{ position: 'relative' }}>
          {!loaded ? (
            <PageLoader />
          ) : (
            <>
              <Box sx={{ position: 'relative', width: AVATAR_SIZE + 2 * AVATAR_RING, mx: 'auto', mb: 2, mt: editing ? 2 : 1 }}>
                <ImageAvatar
                  data-testid="profile-avatar"
                  alt={pictureAlt(record)}
                  image={preview || record.image || null}
                  size={AVATAR_SIZE}
                  sx={{ border: `${AVATAR_RING}px solid`, borderColor: 'background.default', boxSizing: 'content-box', m: 0 }}
                />
                {own &&
                  (editing ? (
                    <CirclePlusButton aria-label="انتخاب تصویر" onClick={() => fileInput.current?.click()} />
                  ) : (
                    <CircleEditButton aria-label="ویرایش مشخصات" onClick={startEditing} />
                  ))}
              </Box>
              {editing ? (
                <Box component="form" noValidate onSubmit={(event) => void handleSubmit(saveLock.guard(save))(event)} data-testid="profile-form">
                  <input
                    ref={fileInput}
                    type="file"
                    accept="image/*"
                    hidden
                    data-testid="profile-picture-input"
                    onChange={choosePicture}
                  />
                  <Stack sx={{ gap: 2 }}>
                    <Controller
                      name="firstName"
                      control={control}
                      render={({ field }) => (
                        <TextField {...field} label={texts.firstName} error={errors.firstName?.message} />
                      )}
                    />
                    <Controller
                      name="lastName"
                      control={control}
                      render={({ field }) => <TextField {...field} label={texts.lastName} error={errors.lastName?.message} />}
                    />
                    <Controller
                      name="mobile"
                      control={control}
                      render={({ field }) => <TextField {...field} type="tel" label={texts.mobile} disabled />}
                    />
                    <Controller
                      name="gender"
                      control={control}
                      render={({ field }) => (
                        <SelectField {...field} label={texts.gender} error={errors.gender?.message}>
                          {profileGenderOptions.map((option) => (
                            <MenuItem key={option.value} value={option.value}>
                              {option.label}
                            </MenuItem>
                          ))}
                        </SelectField>
                      )}
                    />
                    <Controller
                      name="email"
                      control={control}
                      render={({ field }) => (
                        <TextField {...field} type="email" label={texts.email} error={errors.email?.message} />
                      )}
                    />
                    {submitError && <MessageSnackbar type="error" message={shownErrorText(submitError)} />}
                    {saved && <MessageSnackbar type="success" message={texts.saved} />}
                    <PressEffect>
                      <Button
                        type="submit"
                        variant="contained"
                        color="secondary"
                        fullWidth
                        size="large"
                        disabled={saveLock.locked}
                      >
                        {texts.submit}
                      </Button>
                    </PressEffect>
                  </Stack>
                </Box>
              ) : (
                <ProfileView record={record} own={own} onLogout={() => setLogoutOpen(true)} />
              )}
            </>
          )}
        </Grid>
      </Grid>
      <Box sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: 20, overflow: 'hidden' }}>
        <BottomNavBar data={1} />
      </Box>
      {logoutOpen && (
        <AlertDialog
          title={texts.logoutTitle}
          icon={<Logout />}
          message={texts.logoutMessage}
          fullScreen={false}
          onClose={() => setLogoutOpen(false)}
        >
          <Button variant="contained" color="error" onClick={logout}>
            {texts.yes}
          </Button>
          <Button variant="contained" color="primary" onClick={() => setLogoutOpen(false)} sx={{ marginInlineStart: 1 }}>
            {texts.no}
          </Button>
        </AlertDialog>
      )}
    </Box>
  );
}

/** A user's profile: "/profile" shows the signed-in user's own, "/profile/:userId" anyone's. */
export default function ProfileScreen() {
  // Undefined on the route without an id. It is passed on as it is, because the ownership check
  // tests for undefined; the '' is for the key alone.
  const { userId } = useParams();
  // A new user id is a new screen: nothing of the previous profile stays.
  return <ProfileBody key={userId ?? ''} userId={userId} />;
}
