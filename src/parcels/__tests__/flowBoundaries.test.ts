import { ESLint, type Linter } from 'eslint';

// The lint as npm test runs it (eslint.config.js), on one import line in a module of the feature.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [
    ...jest.requireActual<Linter.Config[]>('../../../eslint.config.js'),
    // The probe is no file on disk, which the cycle rule cannot follow.
    { rules: { 'import/no-cycle': 'off' } },
  ],
});

async function restricted(file: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: `${process.cwd()}/src/parcels/${file}`,
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the parcel flows', () => {
  it.each([
    ['a flow imports another flow', 'room/probe.ts', '../handout/useInfoParcel'],
    ["a flow's tests import another flow", 'list/__tests__/probe.ts', '../../room/ParcelRow'],
    ['the desk imports a flow', 'desk/probe.ts', '../registration/parcelForm'],
    ["the feature's root imports a flow", 'probe.ts', './list/ParcelList'],
  ])('refused: %s', async (_case, file, from) => {
    expect(await restricted(file, from)).toEqual([expect.stringContaining('src/parcels')]);
  });

  it.each([
    ['a flow imports the desk', 'room/probe.ts', '../desk/deskScan'],
    ["a flow imports the feature's root", 'handout/probe.ts', '../parcelConflict'],
    ['a flow imports itself', 'handout/probe.ts', './pickupCode'],
  ])('allowed: %s', async (_case, file, from) => {
    expect(await restricted(file, from)).toEqual([]);
  });
});
