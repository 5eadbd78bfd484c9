import * as Overview from '../../Pages/Overview';
import { addScreen } from '..';

addScreen('Overview', (query) => Overview.render(query));
