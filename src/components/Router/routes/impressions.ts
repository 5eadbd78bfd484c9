import * as Impressions from '../../Pages/Impressions';
import { addScreen } from '..';

addScreen('Impression', (query) => Impressions.render(query));
