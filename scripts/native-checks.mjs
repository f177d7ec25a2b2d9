// What the prebuild check reads out of the generated projects and the push SDK's header, as pure
// functions of their text so each fault can be shown on a small example
// (scripts/native-checks.test.ts). check-native-config.mjs runs them on the real files.

const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');

/** An Objective-C type's name without pointers, generics, nullability or `const`. */
function typeNameOf(type) {
  return type
    .replace(/<[^>]*>/g, ' ')
    .replace(/\b(?:_?_?[Nn]ullable|_?_?[Nn]onnull|nullable|nonnull|const|__kindof)\b/g, ' ')
    .replace(/\*/g, ' ')
    .trim()
    .split(/\s+/)
    .pop();
}

/**
 * Drops the end of a selector piece that repeats its parameter's type, as Swift's importer does
 * (`willPresentNotification:(UNNotification *)` is `willPresent:`). The type's prefix (UN, NS,
 * JP) never counts, and a piece is never pruned away whole.
 */
function pruneTypeName(piece, type) {
  if (/\^/.test(type)) return piece;
  const words = (typeNameOf(type) ?? '').replace(/^[A-Z]+(?=[A-Z][a-z])/, '').match(/[A-Z][a-z0-9]*/g) ?? [];
  for (let i = 0; i < words.length; i++) {
    const tail = words.slice(i).join('');
    if (piece.endsWith(tail) && piece.length > tail.length) return piece.slice(0, -tail.length);
  }
  return piece;
}

/** `- (void)a:(T *)x b:(U)y;` → its selector `a:b:` and the Swift name `a(_:b:)`. */
export function methodNames(declaration) {
  const body = declaration
    .replace(/^\s*[-+]\s*\([^)]*\)\s*/, '')
    .replace(
      /\b(?:NS_AVAILABLE_IOS|API_AVAILABLE|NS_SWIFT_NAME|__attribute__)\s*\((?:[^()]|\([^()]*\))*\)/g,
      ' ',
    )
    .trim();
  const pieces = [];
  // A piece: its name, a colon, the parameter's type in parentheses (blocks nest them), its name.
  const piece = /([A-Za-z_]\w*)\s*:\s*\(((?:[^()]|\((?:[^()]|\([^()]*\))*\))*)\)\s*[A-Za-z_]\w*/g;
  for (const m of body.matchAll(piece)) pieces.push({ name: m[1], type: m[2] });
  if (pieces.length === 0) {
    const name = /^[A-Za-z_]\w*/.exec(body)?.[0] ?? body;
    return { selector: name, swift: `${name}()` };
  }
  const [first, ...rest] = pieces;
  const labels = ['_', ...rest.map((p) => pruneTypeName(p.name, p.type))];
  return {
    selector: pieces.map((p) => `${p.name}:`).join(''),
    swift: `${first.name}(${labels.map((l) => `${l}:`).join('')})`,
  };
}

/**
 * The methods of an Objective-C protocol that a class must implement: all of them outside an
 * `@optional` section. Null when the header declares no such protocol.
 */
export function requiredMethods(header, protocol) {
  const text = stripComments(header);
  const block = new RegExp(`@protocol\\s+${protocol}\\b[^\\n;]*\\n([\\s\\S]*?)@end`).exec(text)?.[1];
  if (block === undefined) return null;
  const required = [];
  let optional = false;
  for (const part of block.split(/(@optional|@required)/)) {
    if (part === '@optional' || part === '@required') {
      optional = part === '@optional';
      continue;
    }
    if (optional) continue;
    for (const declaration of part.split(';')) {
      if (/^\s*[-+]\s*\(/.test(declaration)) required.push(methodNames(declaration));
    }
  }
  return required;
}

/** The text of the `{ … }` block that starts at or after `from`, braces balanced. */
function blockAt(text, from) {
  const open = text.indexOf('{', from);
  if (open < 0) return '';
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/**
 * The methods a Swift type conforms with, in its `extension Type: Protocol` block: each by its
 * Swift name, and by its selector where `@objc(…)` names one.
 */
export function swiftConformance(swift, type, protocol) {
  const start = new RegExp(`extension\\s+${type}\\s*:[^{]*\\b${protocol}\\b`).exec(swift);
  if (!start) return null;
  const block = blockAt(swift, start.index);
  const methods = [];
  const func =
    /(?:@objc\(([^)]*)\)\s*)?(?:@objc\s+)?(?:(?:public|internal|private|fileprivate|open|override|dynamic)\s+)*func\s+([A-Za-z_]\w*)\s*\(/g;
  for (const m of block.matchAll(func)) {
    let depth = 1;
    let i = m.index + m[0].length;
    const startParams = i;
    for (; i < block.length && depth > 0; i++) {
      if (block[i] === '(') depth++;
      else if (block[i] === ')') depth--;
    }
    const params = block.slice(startParams, i - 1);
    const labels = [];
    let level = 0;
    let current = '';
    const text = `${params.replace(/->/g, '→')},`;
    for (const ch of text) {
      if ('([<'.includes(ch)) level++;
      if (')]>'.includes(ch)) level--;
      if (ch === ',' && level === 0) {
        const head = current.split(':')[0].trim();
        if (head) labels.push(head.split(/\s+/)[0]);
        current = '';
      } else current += ch;
    }
    methods.push({ swift: `${m[2]}(${labels.map((l) => `${l}:`).join('')})`, selector: m[1] ?? null });
  }
  return methods;
}

/** The required protocol methods that the Swift conformance lacks, by Swift name. */
export function missingMethods(required, implemented) {
  return required.filter(
    (method) => !implemented.some((m) => m.swift === method.swift || m.selector === method.selector),
  );
}

/**
 * Faults of the manifest placeholders in an app's build.gradle, read in order: the line must
 * come inside defaultConfig after applicationId (Groovy reads `applicationId` there as the value
 * set so far), and JPUSH_PKGNAME must be the app's package.
 */
export function placeholderProblems(gradle, packageName) {
  const problems = [];
  const start = /defaultConfig\s*\{/.exec(gradle);
  if (!start) return ['build.gradle has no defaultConfig block'];
  const block = blockAt(gradle, start.index);
  const appId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(block);
  const line = /^\s*manifestPlaceholders\s*\+?=\s*\[([^\]]*)\]/m.exec(block);
  if (!line || !/JPUSH_PKGNAME\s*:/.test(line[1])) {
    return ['defaultConfig sets no JPUSH_PKGNAME manifest placeholder'];
  }
  if (!appId) problems.push('defaultConfig sets no applicationId');
  else if (appId[1] !== packageName) problems.push(`applicationId is ${appId[1]}, expected ${packageName}`);
  if (appId && line.index < appId.index) {
    problems.push('the manifest placeholders come before applicationId, so JPUSH_PKGNAME is read unset');
  }
  const value = /JPUSH_PKGNAME\s*:\s*("([^"]*)"|'([^']*)'|[A-Za-z_]\w*)/.exec(line[1]);
  const literal = value?.[2] ?? value?.[3];
  if (literal !== undefined ? literal !== packageName : value?.[1] !== 'applicationId') {
    problems.push(`JPUSH_PKGNAME is ${value?.[1] ?? '(empty)'}, expected "${packageName}" or applicationId`);
  }
  return problems;
}

/**
 * The aps-environment each Xcode configuration signs with: the entitlement's value, with a
 * `$(SETTING)` in it taken from that configuration's build settings.
 */
export function apsEnvironments(entitlement, buildSettings) {
  return Object.fromEntries(
    Object.entries(buildSettings).map(([name, settings]) => [
      name,
      typeof entitlement === 'string'
        ? entitlement
            .replace(/\$[({](\w+)[)}]/g, (_, key) => String(settings[key] ?? ''))
            .replace(/^"|"$/g, '')
        : undefined,
    ]),
  );
}

/** The Xcode configuration of each documented way to build for iOS. */
export function iosBuildWays({ packageScripts, devScript, easProfiles }) {
  const ways = [
    { way: '`npx expo prebuild`, then `npx expo run:ios`', configuration: 'Debug' },
    { way: '`npx expo run:ios --configuration Release`', configuration: 'Release' },
  ];
  // `npm run ios` runs `expo run:ios` with no configuration, that is Debug, through scripts/dev.mjs.
  if (/scripts\/dev\.mjs ios$/.test(packageScripts.ios ?? '') && /run:\$\{platform\}/.test(devScript)) {
    ways.push({ way: '`npm run ios`', configuration: 'Debug' });
  } else if (packageScripts.ios) {
    ways.push({
      way: '`npm run ios`',
      configuration: /release/i.test(packageScripts.ios) ? 'Release' : 'Debug',
    });
  }
  // EAS builds Release unless the profile names a configuration.
  for (const [name, profile] of Object.entries(easProfiles)) {
    ways.push({ way: `EAS \`${name}\``, configuration: profile.ios?.buildConfiguration ?? 'Release' });
  }
  return ways;
}

/**
 * What `production:` the JavaScript hands JPush.init in each configuration: `!__DEV__` is true in
 * Release only; a literal is the same everywhere. Null for anything else.
 */
export function productionFlag(initCall, configuration) {
  const value = /production:\s*([^,}\n]+)/.exec(initCall)?.[1]?.trim();
  if (value === '!__DEV__') return configuration !== 'Debug';
  if (value === '__DEV__') return configuration === 'Debug';
  if (value === 'true' || value === 'false') return value === 'true';
  return null;
}

/** Each way to build whose entitlement and JavaScript flag name different APNs environments. */
export function apsDisagreements(ways, environments, initCall) {
  return ways.flatMap(({ way, configuration }) => {
    const aps = environments[configuration];
    const production = productionFlag(initCall, configuration);
    const expected = production === null ? null : production ? 'production' : 'development';
    return aps === expected
      ? []
      : [
          `${way} (${configuration}) signs aps-environment ${aps || '(none)'} but JPush.init gets production: ${production}`,
        ];
  });
}

/** The rows of a markdown table under `heading`, each as its cells. */
export function tableRows(markdown, heading) {
  const section = markdown.split(heading)[1]?.split(/\n#{2,3} /)[0] ?? '';
  return section
    .split('\n')
    .filter((line) => /^\|/.test(line) && !/^\|\s*-/.test(line))
    .slice(1)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}
