/*
 * Shows the course document as a titled page of tappable chapter rows with a start button below
 * them. The lookup hook supplies the document or a failure, and chapters turns the document into
 * rows for CourseContent. Until there is a document, the body is either a spinner or a retry
 * panel, while the app bar with its back button stays in place throughout.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { LoadFailed } from '../ui/LoadFailed';
import Toolbar from '@mui/material/Toolbar';
import { useState } from 'react';
import { AutoSizeText } from '../ui/AutoSizeText';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss, withOpacity } from '../theme/color';
import { mainbgColor } from '../theme/palette';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { ComingSoon } from '../navigation/lazyScreens';
import { CourseCover } from './CourseCover';
import { chapters, useCourse } from './courseData';
import { BackButton } from '../ui/BackButton';
import { textOf } from '../models/values';
import { Spinner } from '../ui/Spinner';

const blue = argbToCss(allColorsNamed.blue);
/**
 * Kept as an ARGB number, unlike the blue above, because withOpacity derives the fainter numeral
 * and minutes colours from it before they become CSS.
 */
const ink = 0xff0d1333;

/** One chapter row: its two-digit number, title and length. */
export function CourseContent({
  number,
  time,
  title,
}: {
  /**
   * Already formatted, such as "01"; the list also uses it as the row key, which works because it
   * comes from the position and so never repeats.
   */
  number: string;
  /**
   * Undefined drops the whole line, spacer included. A length of zero arrives as "0" and is still
   * shown, as "0 mins".
   */
  time: string | undefined;
  title: string;
}) {
  // The title gets two thirds of the screen width, 260 of 390, leaving room for the numeral;
  // AutoSizeText receives 12 as its smallest size and two lines as its limit.
  const { width } = useViewport();
  return (
    <div style={{ display: 'flex', marginBottom: 30, textAlign: 'left' }}>
      {/* A faint numeral for the eye; the row's place in the list says the same to a reader. */}
      <span
        aria-hidden="true"
        style={{ fontSize: 32, fontWeight: 700, color: argbToCss(withOpacity(ink, 0.15)) }}
      >
        {number}
      </span>
      <div style={{ width: 20 }} />
      <div>
        <div style={{ width: width / 1.5 }}>
          <AutoSizeText
            fontSize={18}
            minFontSize={12}
            maxLines={2}
            style={{ color: argbToCss(ink), lineHeight: 1.5 }}
          >
            {title}
          </AutoSizeText>
        </div>
        {time !== undefined && (
          <>
            <div style={{ height: 5 }} />
            <AutoSizeText
              fontSize={16}
              minFontSize={12}
              // Half the ink falls short of 4.5:1 on the page; this is the lightest that reads.
              style={{ color: argbToCss(withOpacity(ink, 0.6)) }}
            >
              {`${time} mins`}
            </AutoSizeText>
          </>
        )}
      </div>
    </div>
  );
}

/** The course's chapters and its "Start Course" button; every way in ends on "Coming Soon". */
export function CourseDetail() {
  const navigator = useNavigator();
  const { width } = useViewport();
  const [analytics] = useState(() => new AnalyticsService());
  const course = useCourse();
  // Null stands for "no document yet" and is tested before any failure is shown. A lookup that
  // fails while a document is held therefore leaves the chapters on screen instead of replacing
  // them with the retry panel.
  const courseDoc = course.data ?? null;
  // A failed lookup takes precedence over a missing document; LoadFailed is told which of the two
  // it is through notFound.
  const failure = course.failed ? 'failed' : course.notFound ? 'notFound' : undefined;
  const load = course.retry;

  // Shared by all chapter rows and the start button. It takes no chapter, so neither the event nor
  // the pushed screen can tell which one was tapped.
  const open = () => {
    void analytics.courseopened();
    navigator.push(<ComingSoon />);
  };

  // The body has three cases: failure without a document, still loading, and loaded. In the loaded
  // case, a list of three entries gives two rows, "01" and "02", since chapters skips entry 0. A
  // document with no usable list gives no rows, but the cover and start button still appear.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(mainbgColor),
      }}
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: argbToCss(mainbgColor) }}>
        <Toolbar>
          <BackButton color={blue} />
          <div style={{ flex: 1, textAlign: 'center', marginRight: 40, minWidth: 0 }}>
            <AutoSizeText
              as="h1"
              fontSize={20}
              minFontSize={12}
              style={{ fontFamily: 'RobotoSlab', fontWeight: 700, color: blue, margin: 0 }}
            >
              {textOf(courseDoc?.['Name'])}
            </AutoSizeText>
          </div>
        </Toolbar>
      </AppBar>
      {courseDoc === null && failure ? (
        <LoadFailed
          what="this course"
          notFound={failure === 'notFound'}
          onRetry={load}
          style={{ flex: 1 }}
        />
      ) : courseDoc === null ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner thickness={4} label="Loading course" />
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ margin: 15 }}>
            <CourseCover />
          </div>
          <div
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 15, alignSelf: 'stretch' }}
          >
            <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {chapters(courseDoc).map((c) => (
                <li key={c.number}>
                  <ButtonBase onClick={open} sx={{ display: 'block', width: '100%' }}>
                    <CourseContent number={c.number} time={c.time} title={c.title} />
                  </ButtonBase>
                </li>
              ))}
            </ol>
          </div>
          <Button
            variant="contained"
            disableElevation
            onClick={open}
            sx={{
              backgroundColor: blue,
              borderRadius: '20px',
              height: 45,
              minWidth: width / 2,
              color: '#fff',
              fontSize: 18,
              fontWeight: 700,
              textTransform: 'none',
              marginBottom: '15px',
            }}
          >
            Start Course
          </Button>
        </div>
      )}
    </div>
  );
}
