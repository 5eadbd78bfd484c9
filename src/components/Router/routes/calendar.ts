import * as Calendar from '../../Pages/Calendar';
import { addScreen } from '..';

addScreen('Calendar', (query) =>
  Calendar.render(query).catch((error: unknown) =>
    console.error('The month view could not be drawn.', error),
  ),
);
