export { deriveAgenda, readTitleTimes, titleAfterTimes } from './agenda';
export { type ItemContext, itemQuery } from './common';
export { deriveConference } from './conference';
export { deriveContents } from './contents';
export { deriveExhibits } from './exhibits';
export { deriveHighlights, deriveSpecialGuests, isSpecialGuestsTitle } from './guests';
