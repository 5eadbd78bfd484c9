import * as Home from '../../Pages/Home';
import { addScreen } from '..';

addScreen('Home', (query) => Home.render(query));
