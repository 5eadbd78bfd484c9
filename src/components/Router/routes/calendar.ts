import { addScreen, routeTicket } from '..';

// The planning screens load with their first opening; the ticket is taken as the route is dispatched.
addScreen('Calendar', (query) => {
  const ticket = routeTicket();
  import('../../Pages/Calendar')
    .then((page) => page.render(query, ticket))
    .catch((error: unknown) => console.error('The month view could not be drawn.', error));
});
