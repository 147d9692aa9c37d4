// Writes the run's totals for the CI summary line.
const { writeFileSync } = require('node:fs');

class CountReporter {
  onRunComplete(_contexts, results) {
    const dir = process.env.CI_RESULTS_DIR;
    if (!dir) return;
    // A suite that breaks outside its tests reports no failing test, so each one counts as a
    // failure: two failed tests and one broken suite give 3.
    const brokenSuites = results.testResults.filter(
      (r) => r.testExecError || (r.failureMessage && r.numFailingTests === 0),
    ).length;
    writeFileSync(
      `${dir}/jest.json`,
      JSON.stringify({ passed: results.numPassedTests, failed: results.numFailedTests + brokenSuites }),
    );
  }
}
module.exports = CountReporter;
