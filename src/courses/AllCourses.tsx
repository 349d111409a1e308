/*
 * Greets the user by name and offers one card that leads to the course page. On mount it asks the
 * shared MainModel to load the name; watching that model renders the greeting again when the name
 * arrives. A tap on the card records an analytics event and pushes the course screen.
 */
import { useState } from 'react';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { mainbgColor } from '../theme/palette';
import { useOnMount } from '../ui/useOnMount';
import { useNavigator } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { CourseCover } from './CourseCover';
import { CourseDetail } from '../navigation/lazyScreens';
import { greeting } from './courseData';
import '../ui/buttons.css';
import './courses.css';

/** Page 2 of the home pager: the greeting and the course card. */
export function AllCourses() {
  // The greeting follows the stored name as it loads.
  useWatchedModel(MainModel);
  const mainModel = useModel(MainModel);
  const navigator = useNavigator();
  // The initialiser form creates one service per mount instead of one per render.
  const [analytics] = useState(() => new AnalyticsService());
  useOnMount(() => {
    // A failed load is ignored: the page stays usable and greets with whatever name the model
    // holds. With none, greeting gives "Hello there!"; with "Alex" it gives "Hello Alex!".
    mainModel.setName().catch(() => {});
  });
  return (
    <div
      style={{
        background: argbToCss(mainbgColor),
        padding: '40px 30px 0',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <p
        style={{ color: argbToCss(allColorsNamed.blue), fontSize: 24, fontWeight: 700, margin: 0 }}
      >
        {greeting(mainModel.name)}
      </p>
      <div style={{ height: 15 }} />
      <h2
        style={{
          fontSize: 35,
          fontWeight: 700,
          lineHeight: 1.3,
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {'What do you \nwant to \nlearn today?'}
      </h2>
      <div style={{ height: 30 }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <button
          type="button"
          className="button-base course-card"
          aria-label="Open the course"
          onClick={() => {
            // Not awaited, so the course screen opens without waiting for analytics.
            void analytics.coursechecked();
            navigator.push(<CourseDetail />);
          }}
        >
          <CourseCover spinnerBoxHeight={100} />
        </button>
      </div>
    </div>
  );
}
