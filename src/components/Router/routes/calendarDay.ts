import { addScreen, routeTicket } from '..';

// The planning screens load with their first opening; the ticket is taken as the route is dispatched.
addScreen('CalendarDay', (query) => {
  const ticket = routeTicket();
  import('../../Pages/CalendarDay')
    .then((page) => page.render(query, ticket))
    .catch((error: unknown) => console.error('The day view could not be drawn.', error));
});
