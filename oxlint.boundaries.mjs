// Which part of the app may import which: the import boundaries, checked by `npm run lint` (and
// so by `npm test`). The README's Development section tells the layers in words.
//
// The rules read import paths as written, so an import that leaves its own folder is written from
// the source root (`@/…`); `./` stays inside the folder. The areas are read from src/features, so
// a new area is held to the same rules without a line here.
//
// oxlint lets a `!` exception in one `group` pattern exempt the path from every other group
// pattern too, so only the rules with exceptions are groups; every other rule is a `regex`.
import { readdirSync } from 'node:fs';

const folders = (path) =>
  readdirSync(new URL(path, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();

const ROLES = ['customer', 'barber'];
const testsOf = (folder) => [`${folder}/**/*.test.ts`, `${folder}/**/*.test.tsx`];

/** Every area: `account`, `auth`, `membership` for both roles; `customer/home`, `barber/dispatch`… of one. */
const AREAS = folders('./src/features/').flatMap((feature) =>
  ROLES.includes(feature) ? folders(`./src/features/${feature}/`).map((area) => `${feature}/${area}`) : [feature],
);

/** The files that assemble a role's tabs, and so open the tab screens of the other areas. */
const TAB_SHELLS = [
  { area: 'barber/shell', files: ['src/features/barber/shell/**'], tests: testsOf('src/features/barber/shell') },
  {
    area: 'customer/home',
    files: ['src/features/customer/home/presentation/CustomerMainShell.tsx'],
    tests: ['src/features/customer/home/presentation/CustomerMainShell.test.tsx'],
  },
];

const matching = (regex, message) => ({ regex, message });
const group = (paths, message) => ({ group: paths, message });

const SHELL = '^@/(shell(/|$)|(VorelApp|VorelRoot|startApp|main)(\\.tsx?)?$)';

/** The layers below the features, each importing only the ones beneath it. */
const BELOW_FEATURES = {
  core: `^@/(services|shared|session|features)(/|$)|${SHELL}`,
  services: `^@/(session|features)(/|$)|${SHELL}`,
  shared: `^@/(session|features)(/|$)|${SHELL}`,
  session: `^@/features(/|$)|${SHELL}`,
};

const climbing = group(
  ['../**', '!../**/sandbox/**'],
  'Write an import from outside this folder from the source root (@/…): the import boundaries read the path as written.',
);

const sessionFromAuth = matching(
  '^@/features/auth/((data|domain)(/|$)|.*(Notifier|Controller)$)',
  'The session (AuthNotifier, AuthState, the auth repository) is read from @/session/…, not from the auth feature.',
);

function layerRules(layer) {
  return [
    climbing,
    sessionFromAuth,
    matching(BELOW_FEATURES[layer], `${layer} imports only what lies beneath it: core, then services and shared, then the session.`),
  ];
}

/** What a file of `area` may not import; `test` for its tests, `shell` for a file assembling the tabs. */
function areaRules(area, { test = false, shell = false } = {}) {
  const [role] = area.split('/');
  const isRole = ROLES.includes(role);
  const rules = [
    climbing,
    test
      ? // A test may drive the session effects, as the app shell does at every change of the session.
        group(
          ['@/shell/**', '!@/shell/sessionEffects', '@/VorelApp', '@/VorelApp.*', '@/VorelRoot', '@/VorelRoot.*', '@/startApp', '@/startApp.*', '@/main', '@/main.*'],
          'A feature never imports the app shell.',
        )
      : matching(SHELL, 'A feature never imports the app shell: the shell builds on the features.'),
    isRole
      ? matching(
          `^@/features/${ROLES.find((other) => other !== role)}(/|$)`,
          'One role never imports the other: what both use sits in @/features/account, @/shared or @/session.',
        )
      : matching(`^@/features/(${ROLES.join('|')})(/|$)`, 'An area both roles use imports neither role.'),
  ];
  if (area !== 'auth') rules.push(sessionFromAuth);
  if (!shell) {
    rules.push(
      group(
        [
          '@/features/**/presentation/**',
          `!@/features/${area}/**`,
          ...(isRole ? [`!@/features/${role}/common/**`] : []),
          '!@/features/**/presentation/**/*Notifier',
          '!@/features/**/presentation/**/*Controller',
          '!@/features/**/presentation/**/open*',
        ],
        "Another area's presentation is its own: use its state holders (…Notifier, …Controller) and page launchers (open…), or move what both need to the role's common/.",
      ),
    );
  }
  return rules;
}

const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// The last override that names a file gives its whole list, so each one repeats what holds for it.
const overrides = [
  // The shell, the entry and the test support may import every layer, but read the session from its home.
  { files: ['src/**'], rules: restricted([climbing, sessionFromAuth]) },
  ...Object.keys(BELOW_FEATURES).map((layer) => ({ files: [`src/${layer}/**`], rules: restricted(layerRules(layer)) })),
  ...AREAS.flatMap((area) => [
    { files: [`src/features/${area}/**`], rules: restricted(areaRules(area)) },
    { files: testsOf(`src/features/${area}`), rules: restricted(areaRules(area, { test: true })) },
  ]),
  ...TAB_SHELLS.flatMap(({ area, files, tests }) => [
    { files, rules: restricted(areaRules(area, { shell: true })) },
    { files: tests, rules: restricted(areaRules(area, { shell: true, test: true })) },
  ]),
];

export default {
  plugins: ['import'],
  categories: { correctness: 'off', suspicious: 'off' },
  rules: {
    // No import circle, type imports included: in a circle, what is evaluated first is left to chance.
    'import/no-cycle': ['error', { ignoreTypes: false }],
  },
  overrides,
};
