// Unit tests run in the readers' time zone, east of UTC, so day and month rules meet a real offset.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
