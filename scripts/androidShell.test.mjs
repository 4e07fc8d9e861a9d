/*
 * Checks the Android project's files as text and XML, without building it, against what the web
 * side needs. The manifest is read and parsed once, when the module loads, and its tests share
 * that document and the set of declared permissions. Installed packages tell which plugins exist,
 * and the table below tells what those plugins need. The remaining tests compare the Android
 * sources with the page's stylesheets and settings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Vitest runs from the repository's root.
const read = (path) => readFileSync(join(process.cwd(), path), 'utf8');

/**
 * What each Capacitor plugin of package.json needs declared in the app's manifest on Android
 * (by its own README, or by how the app uses it). A plugin added to package.json must be added
 * here with its permissions, even when it needs none.
 */
const PLUGIN_PERMISSIONS = {
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor-community/file-opener': [], // opens files of the app's own cache
  '@capacitor/app': [],
  '@capacitor/app-launcher': [], // needs the marketplace <queries> instead (below)
  '@capacitor/browser': [],
  '@capacitor/clipboard': [],
  '@capacitor/device': [],
  '@capacitor/filesystem': [], // only Directory.Cache, which needs no storage permission
  '@capacitor/geolocation': ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  '@capacitor/local-notifications': ['android.permission.POST_NOTIFICATIONS'],
  '@capacitor/preferences': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/status-bar': [],
  '@capawesome/capacitor-file-picker': [], // the system's document picker grants each picked file
  '@capgo/capacitor-navigation-bar': [],
  'capacitor-native-settings': [],
  'capacitor-voice-recorder': ['android.permission.RECORD_AUDIO'],
};

/**
 * DOMParser is a browser API that Node lacks, so these tests need a DOM environment. It does not
 * throw on broken XML but returns a document with a parsererror element, which the first test
 * looks for.
 */
const manifest = new DOMParser().parseFromString(read('android/app/src/main/AndroidManifest.xml'), 'application/xml');
/**
 * Looks the attribute up by its written prefix, so the manifest must keep calling the namespace
 * `android`.
 */
const names = (tag) => [...manifest.getElementsByTagName(tag)].map((element) => element.getAttribute('android:name'));
const declared = new Set(names('uses-permission'));

function androidPlugins() {
  const { dependencies } = JSON.parse(read('package.json'));
  return Object.keys(dependencies).filter((name) => {
    // A package counts as an Android plugin when its own package.json has a capacitor.android
    // entry. This reads node_modules, so the dependencies must be installed; devDependencies are
    // not looked at.
    const meta = JSON.parse(read(`node_modules/${name}/package.json`));
    return meta.capacitor?.android !== undefined;
  });
}

describe('the Android manifest', () => {
  it('parses', () => {
    expect(manifest.getElementsByTagName('parsererror')).toHaveLength(0);
  });

  it('knows every Android plugin of package.json', () => {
    // Works one way: a plugin missing from the table is reported, but a table entry whose package
    // was removed is not.
    const unknown = androidPlugins().filter((name) => !(name in PLUGIN_PERMISSIONS));
    expect(unknown, 'add these plugins to PLUGIN_PERMISSIONS with the permissions their READMEs ask for').toEqual([]);
  });

  // Makes one test for each plugin with a permission to declare, with the plugin's name put in
  // place of %s. Empty entries would have nothing to check.
  it.each(Object.entries(PLUGIN_PERMISSIONS).filter(([, permissions]) => permissions.length > 0))(
    'declares what %s needs',
    (_plugin, permissions) => {
      // Comparing the missing permissions with an empty list makes a failure name them.
      expect(permissions.filter((permission) => !declared.has(permission))).toEqual([]);
    },
  );

  it('declares the network and no camera permission (photos come through the camera app)', () => {
    expect(declared).toContain('android.permission.INTERNET');
    expect(declared).not.toContain('android.permission.CAMERA');
  });

  it('keeps a release build on https: plain http only in the debug build, only to the stand-in', () => {
    const application = manifest.getElementsByTagName('application')[0];
    // The main manifest must set neither attribute; the exception for plain http is looked for in
    // the debug sources only.
    expect(application.getAttribute('android:usesCleartextTraffic')).toBeNull();
    expect(application.getAttribute('android:networkSecurityConfig')).toBeNull();
    const debug = new DOMParser().parseFromString(read('android/app/src/debug/res/xml/network_security_config.xml'), 'application/xml');
    // A base-config would apply to hosts that are not listed, so the debug file may hold domain
    // entries only.
    expect(debug.getElementsByTagName('base-config')).toHaveLength(0);
    const cleartext = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')].map((domain) => domain.textContent);
    // Sorted, so the order of the entries in the file does not matter.
    expect(cleartext.sort()).toEqual(['10.0.2.2', '127.0.0.1']);
  });

  it('lets the app ask for the marketplace apps and the camera app', () => {
    const intents = [...manifest.querySelectorAll('queries > intent')].map((intent) => ({
      action: intent.getElementsByTagName('action')[0]?.getAttribute('android:name'),
      scheme: intent.getElementsByTagName('data')[0]?.getAttribute('android:scheme') ?? null,
    }));
    // Further intents may be declared, but these three must match exactly; an intent without a
    // data element has the scheme null.
    expect(intents).toEqual(
      expect.arrayContaining([
        { action: 'android.intent.action.VIEW', scheme: 'taobao' },
        { action: 'android.intent.action.VIEW', scheme: 'tmall' },
        { action: 'android.media.action.IMAGE_CAPTURE', scheme: null },
      ]),
    );
  });
});

describe('the Android project', () => {
  it('leaves the system bar insets to the page: Capacitor adds no margins of its own', () => {
    expect(read('capacitor.config.ts')).toMatch(/adjustMarginsForEdgeToEdge: 'disable'/);
    const activity = read('android/app/src/main/java/app/lumavex/MainActivity.java');
    // Collects the names the activity sets, such as --shell-inset-top, to hold them against the
    // ones the stylesheet reads. A name changed on one side only fails here.
    const given = [...activity.matchAll(/setProperty\('(--shell-inset-\w+)'/g)].map((match) => match[1]);
    const readByPage = [...read('src/ui/global.css').matchAll(/var\((--shell-inset-\w+)/g)].map((match) => match[1]);
    expect(given.sort()).toEqual(readByPage.sort());
    // Two empty lists would also be equal, so the count catches patterns that no longer match
    // anything.
    expect(given).toHaveLength(4);
  });

  it('has no stylesheet read the safe area past the inset variables', () => {
    const sources = readdirSync(join(process.cwd(), 'src'), { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path))
      .map((path) => `src/${path}`);
    // Only global.css may name the browser's safe area; a style elsewhere that did so would miss
    // the insets the shell gives.
    const direct = sources.filter((path) => path !== 'src/ui/global.css' && read(path).includes('env(safe-area-inset'));
    expect(direct).toEqual([]);
  });

  it('compiles against and targets API 36', () => {
    const variables = read('android/variables.gradle');
    // The word boundary keeps 36 from matching the start of a longer number such as 360.
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
  });
});
