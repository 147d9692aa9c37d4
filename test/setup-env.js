// Far from Lagos, so church-calendar rules are tested where they can fail.
process.env.TZ = 'America/Los_Angeles';
