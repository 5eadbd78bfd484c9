import * as CalendarDay from '../../Pages/CalendarDay';
import { addScreen } from '..';

addScreen('CalendarDay', (query) =>
  CalendarDay.render(query).catch((error: unknown) =>
    console.error('The day view could not be drawn.', error),
  ),
);
