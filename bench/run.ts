// npm run bench [-- key ...]: our servers against baselines measured side by side in one run, so the
// ratios hold on any machine. Loopback only; every loop is bounded. With keys, only those scenarios run.
import { met, type Scenario, type Target, targetLine } from './harness';
import { addressLookUps } from './scenarios/addressLookUps';
import { customerOrders } from './scenarios/customerOrders';
import { deliveryAndBranches } from './scenarios/deliveryAndBranches';
import { firstLoad } from './scenarios/firstLoad';
import { floodFairness } from './scenarios/floodFairness';
import { invoicePlays } from './scenarios/invoicePlays';
import { productListPages } from './scenarios/productListPages';
import { r1RoundTrip } from './scenarios/r1RoundTrip';
import { r1Store } from './scenarios/r1Store';
import { r2Page } from './scenarios/r2Page';
import { r3CartWrites, r3ProductWrite } from './scenarios/r3Writes';
import { r4Memory } from './scenarios/r4Memory';
import { r4Page } from './scenarios/r4Page';
import { r5Orders } from './scenarios/r5Orders';
import { r6LoginBurst } from './scenarios/r6LoginBurst';
import { recipePictures } from './scenarios/recipePictures';
import { registrationLookups } from './scenarios/registrationLookups';
import { relatedProducts } from './scenarios/relatedProducts';
import { suggestionTypists } from './scenarios/suggestionTypists';
import { supportChat } from './scenarios/supportChat';
import { symptomPages } from './scenarios/symptomPages';

/**
 * The array's order is the order of running and of reporting, also when keys are given on the
 * command line. A scenario missing from this list cannot be chosen by its key.
 */
const scenarios: Scenario[] = [
  r1RoundTrip,
  r1Store,
  r2Page,
  r3CartWrites,
  r3ProductWrite,
  r4Memory,
  r4Page,
  r5Orders,
  r6LoginBurst,
  floodFairness,
  suggestionTypists,
  firstLoad,
  productListPages,
  addressLookUps,
  registrationLookups,
  relatedProducts,
  recipePictures,
  symptomPages,
  invoicePlays,
  supportChat,
  customerOrders,
  deliveryAndBranches,
];

async function main() {
  const wanted = process.argv.slice(2);
  // Filtering keeps the list's order, not the order typed: `-- lists flood` runs `flood` first. A
  // key that matches nothing is ignored as long as another one matches.
  const chosen = wanted.length ? scenarios.filter((s) => wanted.includes(s.key)) : scenarios;
  if (chosen.length === 0)
    throw new Error(
      `no scenario named ${wanted.join(', ')}; known: ${scenarios.map((s) => s.key).join(', ')}`,
    );
  // Targets are gathered across scenarios and printed together at the end, so the verdicts are not
  // scattered among the figures each scenario logs while it runs.
  const targets: Target[] = [];
  for (const scenario of chosen) {
    console.log(scenario.title);
    // Awaited one at a time, so that two scenarios never compete for the machine and distort each
    // other's times.
    targets.push(...(await scenario.run()));
  }
  console.log('Targets');
  for (const target of targets) console.log(`  ${targetLine(target)}`);
  // Setting the exit code, rather than exiting, lets pending output drain before the process ends.
  if (!targets.every(met)) process.exitCode = 1;
}

// A scenario that throws may leave sockets or child servers open, which would keep the event loop
// alive, hence the explicit exit. The targets gathered so far are not printed then.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
