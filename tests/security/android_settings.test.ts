// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import capacitor from '../../capacitor.config';
import { WEBVIEW_FLOOR } from '../../src/platform/web_view';
import { CUSTOM_SOUND_CHANNEL, DEFAULT_SOUND_CHANNEL } from '../../src/utils/get_fcm_token';
import { androidAttribute, elements, filesUnder, read, readXml } from './repository';

/**
 * The manifest, the application element, the Gradle script and the activity's source are read
 * once, when the module loads. The checks share them and only read them.
 */
const APP = 'android/app';
const manifest = readXml(`${APP}/src/main/AndroidManifest.xml`);
const application = elements(manifest, 'application')[0]!;
const buildGradle = read(`${APP}/build.gradle`);
/**
 * The Java source is kept as text and matched by pattern, so rewording or reordering the
 * activity's code can fail a check even when its behaviour stays the same.
 */
const mainActivity = read(`${APP}/src/main/java/com/korvani/app/MainActivity.java`);

/** The manifests of the plugins the project includes, which the build merges into the app's. */
const pluginManifests = [
  ...read('android/capacitor.settings.gradle').matchAll(
    /new File\('\.\.\/(node_modules\/[^']+)'\)/g,
  ),
].map(([, folder]) => readXml(`${folder}/src/main/AndroidManifest.xml`));

/** Names the app's manifest takes out of the merged one (`tools:node="remove"`). */
const removed = new Set(
  Array.from(manifest.querySelectorAll('*'))
    .filter((element) => element.getAttribute('tools:node') === 'remove')
    .map((element) => androidAttribute(element, 'name')),
);

/**
 * Approximates the manifest merge for one tag: the app's elements come first, then each plugin's.
 * Entries that are themselves removal markers are dropped, and so is whatever carries a removed
 * name. Names are compared without regard to tag. An element declared in two manifests appears
 * twice, so callers that need distinct names must reduce them.
 */
function merged(tag: string): Element[] {
  return [manifest, ...pluginManifests]
    .flatMap((document) => elements(document, tag))
    .filter((element) => element.getAttribute('tools:node') !== 'remove')
    .filter((element) => !removed.has(androidAttribute(element, 'name')));
}

/**
 * The file must hold a base-config element. Without one this returns undefined in spite of its
 * type, and the caller's getAttribute throws.
 */
function baseConfig(path: string): Element {
  return elements(readXml(path), 'base-config')[0]!;
}

/** The `release { ... }` block of the app's build types. */
function releaseBuildType(): string {
  // The slice ends at the first closing brace, so the block is read whole only while it has no
  // nested braces.
  const start = buildGradle.indexOf('release {');
  // Without this stop, a missing block would give a start of -1 and a slice with next to nothing
  // in it, and a check that some word is absent would pass.
  expect(start).toBeGreaterThan(-1);
  return buildGradle.slice(start, buildGradle.indexOf('}', start));
}

/**
 * The storage areas a data extraction rule can name. The device_ ones are the device-protected
 * counterparts of the first four; external storage has none.
 */
const EVERY_DOMAIN = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('Android settings', () => {
  // Each row is a title and a synchronous check. The title becomes the test's name through %s, and
  // a failed expectation fails its own row only.
  it.each<[string, () => void]>([
    [
      'the page comes from https://localhost, a secure origin',
      () => expect(capacitor.server?.androidScheme).toBe('https'),
    ],
    [
      'the Capacitor server allows no cleartext',
      () => expect(capacitor.server?.cleartext).toBeUndefined(),
    ],
    [
      'mixed content is off, and only debug builds turn it on, in native code',
      () => {
        expect(capacitor.android?.allowMixedContent).toBe(false);
        // No closing brace may stand between the opening of the debug condition and the call,
        // which keeps the match inside that one block.
        expect(mainActivity).toMatch(
          /if \(BuildConfig\.DEBUG\) \{[^}]*setMixedContentMode\(WebSettings\.MIXED_CONTENT_ALWAYS_ALLOW\)/,
        );
        // With the match above, a single mention means there is no second call outside the debug
        // block.
        expect(mainActivity.match(/setMixedContentMode/g)).toHaveLength(1);
      },
    ],
    [
      'WebView debugging follows the debuggable flag: debug builds only',
      () => {
        // An explicit value in the Capacitor settings, the manifest or the release block would
        // take the place of the build type's own flag, so all three must stay silent. Even
        // "debuggable false" in the release block fails here.
        expect(capacitor.android?.webContentsDebuggingEnabled).toBeUndefined();
        expect(androidAttribute(application, 'debuggable')).toBeNull();
        expect(releaseBuildType()).not.toMatch(/debuggable/);
      },
    ],
    [
      'the native bridge writes no plugin call (and so no token or number) to the log',
      () => expect(capacitor.loggingBehavior).toBe('none'),
    ],
    [
      'requests leave through the WebView’s own fetch, not the native HTTP plugin',
      () => expect(capacitor.plugins?.['CapacitorHttp']).toEqual({ enabled: false }),
    ],
    [
      'release builds speak https only',
      () => {
        expect(androidAttribute(application, 'networkSecurityConfig')).toBe(
          '@xml/network_security_config',
        );
        const config = readXml(`${APP}/src/main/res/xml/network_security_config.xml`);
        const base = baseConfig(`${APP}/src/main/res/xml/network_security_config.xml`);
        expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
        // A domain-config would override the base for its hosts, so a single one could let plain
        // http back in.
        expect(elements(config, 'domain-config')).toEqual([]);
        expect(androidAttribute(application, 'usesCleartextTraffic')).toBeNull();
      },
    ],
    [
      'debug builds let the local service in over plain http (emulator or same network)',
      () => {
        // A debug build takes this resource in place of the main one of the same name, so the
        // manifest's reference serves both build types.
        const base = baseConfig(`${APP}/src/debug/res/xml/network_security_config.xml`);
        expect(base.getAttribute('cleartextTrafficPermitted')).toBe('true');
      },
    ],
    [
      'FCM shows background messages on the default-sound channel, and the custom tone ships',
      () => {
        const fcmChannel = elements(application, 'meta-data').find(
          (entry) =>
            androidAttribute(entry, 'name') ===
            'com.google.firebase.messaging.default_notification_channel_id',
        );
        // A missing entry leaves undefined here, which fails the comparison instead of throwing on
        // the attribute read.
        expect(fcmChannel && androidAttribute(fcmChannel, 'value')).toBe(DEFAULT_SOUND_CHANNEL.id);
        // Raw resources are named without folder or extension: a path ending in raw/tone.ogg
        // becomes "tone". The channel's sound must be written in that form.
        const rawNames = filesUnder(`${APP}/src/main/res/raw`).map((path) =>
          path.replace(/^.*\/|\.[^.]*$/g, ''),
        );
        expect(rawNames).toContain(CUSTOM_SOUND_CHANNEL.sound);
      },
    ],
    ['backups are off', () => expect(androidAttribute(application, 'allowBackup')).toBe('false')],
    [
      'nothing goes to a cloud backup or a new device (Android 12 and later)',
      () => {
        expect(androidAttribute(application, 'dataExtractionRules')).toBe(
          '@xml/data_extraction_rules',
        );
        const rules = readXml(`${APP}/src/main/res/xml/data_extraction_rules.xml`);
        for (const section of ['cloud-backup', 'device-transfer']) {
          const [part] = elements(rules, section);
          expect(part, section).toBeDefined();
          // An include would turn the section into a list of what to copy. The section argument
          // names the failing one in the message.
          expect(elements(part!, 'include'), section).toEqual([]);
          // A rule without a path covers its whole domain.
          const excluded = elements(part!, 'exclude').map(
            (rule) => `${rule.getAttribute('domain')}${rule.hasAttribute('path') ? ' (part)' : ''}`,
          );
          // A rule limited to a path reads as "root (part)", which matches no expected entry, so a
          // partial exclusion fails. A domain listed twice fails too. The constant is copied
          // because sort works in place and the list is used for both sections.
          expect(excluded.sort(), section).toEqual([...EVERY_DOMAIN].sort());
        }
      },
    ],
    [
      'only the launcher activity is exported',
      () => {
        const exported = ['activity', 'service', 'receiver', 'provider']
          .flatMap(merged)
          .filter((component) => {
            // Where the attribute is absent, Android's older default exports a component that has
            // an intent filter, so such a component counts as exported here.
            const value = androidAttribute(component, 'exported');
            return (
              value === 'true' ||
              (value === null && elements(component, 'intent-filter').length > 0)
            );
          });
        expect(exported.map((component) => androidAttribute(component, 'name'))).toEqual([
          '.MainActivity',
        ]);
        // With LAUNCHER as the sole category there is no BROWSABLE one, so a link in a web page
        // cannot open the activity.
        const categories = elements(exported[0]!, 'category').map((c) =>
          androidAttribute(c, 'name'),
        );
        expect(categories).toEqual(['android.intent.category.LAUNCHER']);
      },
    ],
    [
      'the permissions are those the app uses: no storage, no camera, no boot',
      () => {
        const permissions = merged('uses-permission').map((p) => androidAttribute(p, 'name'));
        // Several manifests may ask for the same permission, so the set reduces them to distinct
        // names. A plugin update that brings a new permission fails here until it is removed in
        // the app's manifest or added to this list.
        expect([...new Set(permissions)].sort()).toEqual([
          // The network plugin's: whether the device is online.
          'android.permission.ACCESS_NETWORK_STATE',
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.VIBRATE',
          // The local notifications plugin's, and FCM's own.
          'android.permission.WAKE_LOCK',
        ]);
      },
    ],
    [
      'pictures come from the photo picker, backported through Play services where it can be',
      () => {
        const [service] = merged('service').filter(
          (s) =>
            androidAttribute(s, 'name') === 'com.google.android.gms.metadata.ModuleDependencies',
        );
        expect(service).toBeDefined();
        // The entry is a declaration for Play services to read, not a service to run, so it stays
        // disabled and closed to other apps.
        expect(androidAttribute(service!, 'enabled')).toBe('false');
        expect(androidAttribute(service!, 'exported')).toBe('false');
        const meta = elements(service!, 'meta-data').map((m) => androidAttribute(m, 'name'));
        expect(meta).toEqual(['photopicker_activity:0:required']);
      },
    ],
    [
      'every kind of address the link opener asks about is declared for Android 11 and later',
      () => {
        const [queries] = elements(manifest, 'queries');
        const declared = elements(queries!, 'intent').map((intent) => {
          const actions = elements(intent, 'action').map((a) => androidAttribute(a, 'name'));
          expect(actions).toEqual(['android.intent.action.VIEW']);
          // Only the first data element of an intent is read, so each address needs an intent of
          // its own.
          const [data] = elements(intent, 'data');
          const host = androidAttribute(data!, 'host');
          return `${androidAttribute(data!, 'scheme')}:${host === null ? '' : `//${host}`}`;
        });
        expect(declared.sort()).toEqual(
          [
            'https:',
            'http:',
            'mailto:',
            // The default WhatsApp and Telegram link hosts and the game app's store page.
            'https://wa.me',
            'https://t.me',
            'https://play.google.com',
          ].sort(),
        );
      },
    ],
    [
      'push starts only in a build made with the push project file',
      () => {
        expect(buildGradle).toMatch(
          /buildConfigField "boolean", "PUSH_PROJECT_CONFIGURED", String\.valueOf\(pushProjectConfigured\)/,
        );
        expect(buildGradle).toMatch(
          /if \(pushProjectConfigured\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
        );
        // Capacitor sets up its bridge in super.onCreate from the plugins registered by then, so
        // registration must come first. Other registrations may stand between the two, but no
        // other statement.
        expect(mainActivity).toMatch(
          /registerPlugin\(PushProjectPlugin\.class\);(\s*registerPlugin\(\w+\.class\);)*\s*super\.onCreate/,
        );
        const plugin = read(`${APP}/src/main/java/com/korvani/app/PushProjectPlugin.java`);
        // The name here and the one passed to registerPlugin in the TypeScript source must agree,
        // or the page's calls do not reach this class.
        expect(plugin).toMatch(/@CapacitorPlugin\(name = "PushProject"\)/);
        expect(plugin).toMatch(/public void isConfigured\(PluginCall call\)/);
        expect(plugin).toMatch(/result\.put\("configured", BuildConfig\.PUSH_PROJECT_CONFIGURED\)/);
        expect(read('src/platform/push_native.ts')).toMatch(
          /registerPlugin<PushProjectPlugin>\('PushProject'\)/,
        );
      },
    ],
    [
      'the phone’s WebView can reach the floor: Capacitor checks it, Android 7 is the oldest',
      () => {
        expect(capacitor.android?.minWebViewVersion).toBe(WEBVIEW_FLOOR);
        // Android 6 gets no WebView past Chromium 106.
        const minSdk = /minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1];
        // API level 24 is Android 7.0. If the setting is not found, the number is NaN and the
        // comparison fails.
        expect(Number(minSdk)).toBeGreaterThanOrEqual(24);
      },
    ],
    [
      'hidden files stay out of the package by name, so the configuration asset goes in',
      () => {
        const pattern = /ignoreAssetsPattern '([^']*)'/.exec(buildGradle)?.[1];
        // The pattern is a colon-separated list: "!.git:!.svn" gives two entries. If no pattern is
        // found, the two negative checks pass and the last one fails.
        const entries = (pattern ?? '').split(':');
        // A blanket rule for dot files would also drop the .env asset. The "!.env.*" entry leaves
        // it in, since it needs a second dot after the name.
        expect(entries).not.toContain('.*');
        expect(entries).not.toContain('!.*');
        expect(entries).toEqual(
          expect.arrayContaining(['!.git', '!.svn', '!.ds_store', '!.env.*']),
        );
      },
    ],
  ])('%s', (_setting, check) => check());
});
