// Each screen's route module registers its own pattern when it is loaded; screens are added here as they land.
import './home';
import './settings';
import './imprint';
import './impressions';
import './overview';
import './calendar';
import './calendarDay';
