// Far from Lagos, so church-calendar rules are tested where they can fail.
// Set before the workers start so every worker's clock uses it.
module.exports = async () => {
  process.env.TZ = 'America/Los_Angeles';
};
