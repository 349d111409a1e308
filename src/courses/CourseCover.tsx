/*
 * Sizes the course picture from the viewport, so the course list and the course page show it at
 * the same dimensions; they differ only in the height passed for the loading box.
 */
import { config } from '../config';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { useViewport } from '../ui/useViewport';
import { Spinner } from '../ui/Spinner';
import { FilledPicture } from '../ui/CoverImage';

/** The course cover, 0.8 × the screen width by 0.3 × its height, with a spinner while it loads. */
export function CourseCover({ spinnerBoxHeight }: { spinnerBoxHeight?: number }) {
  // On a 400 by 800 viewport the picture is 320 wide and 240 high.
  const { width, height } = useViewport();
  return (
    <div data-hero="course" style={{ width: width * 0.8 }}>
      <FilledPicture
        src={config.courseCoverUrl}
        alt="Course cover"
        style={{ width: width * 0.8, height: height * 0.3, borderRadius: 15 }}
        loadingHeight={spinnerBoxHeight}
        spinner={
          <Spinner thickness={4} label="Loading course" color={argbToCss(allColorsNamed.blue)} />
        }
      />
    </div>
  );
}
