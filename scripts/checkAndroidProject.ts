// `npm run check:android`: generates the native Android project from app.config.ts in a scratch
// folder (android/ is never committed) and checks what the phone build relies on.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { ANDROID_PACKAGE, PUSH_CHANNEL_ID, REDIRECT_SCHEME } from '../app.config';

const root = path.resolve(__dirname, '..');
/**
 * Matched against whole paths relative to the root, so `dist` leaves out only the top-level folder
 * and a `dist` deeper down is still copied. `node_modules` is left out because the scratch project
 * gets a link to it instead.
 */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'e2e/artifacts',
]);

/**
 * The permissions the app declares, each for what uses it. A module that brings a new one fails
 * this check until it is weighed and added here.
 */
const PERMISSIONS: Readonly<Record<string, string>> = {
  ACCESS_COARSE_LOCATION: 'delivery addresses and the rider position (foreground only)',
  ACCESS_FINE_LOCATION: 'delivery addresses and the rider position (foreground only)',
  CAMERA: 'pictures of products, documents and shelves',
  READ_EXTERNAL_STORAGE: 'pictures and documents on Android 12 and older (expo-file-system)',
  WRITE_EXTERNAL_STORAGE: 'pictures and documents on Android 12 and older (expo-file-system)',
  POST_NOTIFICATIONS: 'push messages',
  VIBRATE: 'push messages',
  USE_BIOMETRIC: 'fingerprint unlock',
  USE_FINGERPRINT: 'fingerprint unlock on Android 9 and older',
  INTERNET: 'the platform',
};
/** Taken out of what the template and the modules would add. */
const REMOVED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'];
/** Modules whose native set-up comes from their config plugin. */
const PLUGINS = [
  'expo-notifications',
  'expo-location',
  'expo-local-authentication',
  'expo-image-picker',
  'expo-secure-store',
  'expo-web-browser',
  'expo-font',
];

/**
 * Names of the checks that failed. They are gathered rather than thrown, so one run reports them
 * all, and `main` reads the list once the scratch folder is gone.
 */
const failures: string[] = [];

/**
 * Prints one line per check and never throws, so later checks still run after a failure. `detail`
 * shows only when the check fails and is not empty.
 */
function check(what: string, ok: boolean, detail = ''): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
}

/**
 * The parsed manifest keeps XML attributes under `$`. An element that is absent comes as undefined
 * and gives an empty list, so callers can use `includes` without a test of their own.
 */
function names(items: readonly { $: { 'android:name': string } }[] | undefined): string[] {
  return (items ?? []).map((item) => item.$['android:name']);
}

/**
 * `messagingFile` reaches the app's config through the environment and is relative to `project`,
 * the folder the command runs in. Output is piped, so a good run stays quiet.
 */
function prebuild(project: string, messagingFile: string): void {
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', GOOGLE_SERVICES_JSON: messagingFile },
    });
  } catch (error) {
    // With piped output the thrown error carries what the command printed. Either stream can be
    // missing, for example when the command never started, and then prints as empty text.
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    console.error(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error('expo prebuild failed');
  }
}

async function main(): Promise<void> {
  const project = mkdtempSync(path.join(tmpdir(), 'veltora-android-'));
  try {
    cpSync(root, project, {
      recursive: true,
      // For the root itself the relative path is empty, which is not in the set, so the copy can
      // begin. Refusing a folder skips everything under it.
      filter: (source) => !NOT_COPIED.has(path.relative(root, source)),
    });
    // A link spares copying the whole dependency tree. The recursive removal at the end deletes
    // the link itself, not the packages it points to.
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // Kept in a variable because the last check compares the generated project's copy with this
    // exact text, final newline included.
    const messaging = '{"project_info":{"project_id":"veltora-check"}}\n';
    writeFileSync(path.join(project, 'messaging-check.json'), messaging);
    prebuild(project, './messaging-check.json');

    const android = path.join(project, 'android');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const gradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');

    const applicationId = await AndroidConfig.Package.getApplicationIdAsync(project);
    check(`package ${ANDROID_PACKAGE}`, applicationId === ANDROID_PACKAGE, String(applicationId));

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // One intent filter has to hold the VIEW action, both categories and the scheme together. The
    // same parts spread over several filters do not pass, since Android matches an intent against
    // one filter at a time.
    const redirect = (activity['intent-filter'] ?? []).some(
      (filter) =>
        names(filter.action).includes('android.intent.action.VIEW') &&
        ['DEFAULT', 'BROWSABLE'].every((c) =>
          names(filter.category).includes(`android.intent.category.${c}`),
        ) &&
        (filter.data ?? []).some((data) => data.$['android:scheme'] === REDIRECT_SCHEME),
    );
    check(`sign-in redirect ${REDIRECT_SCHEME}:// opens the app`, redirect);

    const entries = manifest.manifest['uses-permission'] ?? [];
    // Turns `android.permission.CAMERA` into `CAMERA`, the form used in `PERMISSIONS` and
    // `REMOVED`. A permission from another namespace keeps its full name and so turns up as
    // unexpected.
    const short = (name: string) => name.replace(/^android\.permission\./, '');
    const removed = entries
      .filter((e) => e.$['tools:node'] === 'remove')
      .map((e) => short(e.$['android:name']));
    // Entries marked `tools:node="remove"` tell the manifest merger to drop a permission, so they
    // must not count as declared.
    const declared = entries
      .filter((e) => e.$['tools:node'] !== 'remove')
      .map((e) => short(e.$['android:name']));
    // Compared both ways: a listed permission that is gone fails just as a new one does, which
    // keeps the table and the manifest in step.
    const missing = Object.keys(PERMISSIONS).filter((p) => !declared.includes(p));
    const unexpected = declared.filter((p) => !(p in PERMISSIONS));
    check(
      'permissions are the ones the app uses',
      missing.length === 0 && unexpected.length === 0,
      [...missing.map((p) => `missing ${p}`), ...unexpected.map((p) => `unexpected ${p}`)].join(
        ', ',
      ),
    );
    // Being absent from this manifest is not enough: the explicit remove entry is needed, because
    // a library's own manifest could otherwise bring the permission back when the build merges
    // them.
    const kept = REMOVED.filter((p) => !removed.includes(p));
    check(`${REMOVED.join(' and ')} are taken out`, kept.length === 0, kept.join(', '));

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Only an explicit `true` fails; a manifest without the attribute passes.
    check(
      'a release allows no plain HTTP',
      application.$['android:usesCleartextTraffic'] !== 'true',
    );

    const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
    // A plugin is listed either as a bare name or as an array of name and options, so the name is
    // taken from both forms.
    const named = (exp.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    const unnamed = PLUGINS.filter((plugin) => !named.includes(plugin));
    check('config plugins are named', unnamed.length === 0, unnamed.join(', '));
    check(
      `pushes land on the "${PUSH_CHANNEL_ID}" channel`,
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        manifest,
        'com.google.firebase.messaging.default_notification_channel_id',
      ) === PUSH_CHANNEL_ID,
    );
    check(
      'secure storage stays out of backups',
      application.$['android:fullBackupContent'] === '@xml/secure_store_backup_rules',
    );

    const copied = path.join(android, 'app', 'google-services.json');
    // Three things must hold: the file exists, its text is the one written above, and the Gradle
    // script applies the plugin that reads it. `existsSync` comes first so that a missing file is
    // a failed check, not an exception.
    check(
      'GOOGLE_SERVICES_JSON becomes the messaging file',
      existsSync(copied) &&
        readFileSync(copied, 'utf8') === messaging &&
        gradle.includes("apply plugin: 'com.google.gms.google-services'"),
    );
  } finally {
    // Runs after a thrown error too, so a failed prebuild leaves no folder behind.
    rmSync(project, { recursive: true, force: true });
  }
  // Stands after the `finally` block because `process.exit` ends the process at once and would
  // skip the clean-up if called inside the `try`.
  if (failures.length > 0) {
    console.error(`The generated Android project is not as the app needs it (${failures.length}).`);
    process.exit(1);
  }
}

// An unexpected error ends with the same exit code 1 as failed checks, so the npm script fails in
// both cases.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
