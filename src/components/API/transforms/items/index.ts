export { deriveAgenda, readTitleTimes, titleAfterTimes } from './agenda';
export { type ItemContext, itemQuery } from './common';
export { checkConference, deriveConference } from './conference';
export { deriveContents } from './contents';
export { checkExhibitChapters, deriveExhibits } from './exhibits';
export { deriveHighlights, deriveSpecialGuests, isSpecialGuestsTitle } from './guests';
