import dayjs, { type PluginFunc } from 'dayjs';

// Dayjs checks a date by writing it out as text, and does so on every format: a list of a hundred timed
// entries spends more time there than anywhere else. A date is valid exactly when its time is a number.
const fastValid: PluginFunc = (_option, Dayjs) => {
  Dayjs.prototype.isValid = function isValid(this: { valueOf(): number }): boolean {
    return !Number.isNaN(this.valueOf());
  };
};

dayjs.extend(fastValid);
