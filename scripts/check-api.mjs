// Holds the hand-written Android fakes (modules/jvmcheck/fakes) and the modules' compiled Kotlin
// against Android's own API, as @nativescript/types-android records it (TypeScript declarations
// generated from android.jar, API 21 to 37, each member added after 21 marked "@since N"):
// - every public or protected class, constructor, method and field that a fake of android.* or
//   java.* declares exists in Android with the same name, number and types of parameters (as far
//   as the declarations tell them apart: every Java number is a "number" there), return type and
//   static-ness; a constant has Android's value;
// - each carries Android's API level in @Since, and the fake of every member newer than the
//   oldest Android the app runs on refuses a call below it (Api.check(), which the runs as API
//   24 to 35 then turn into a failure);
// - the modules refer to no member that is the fakes' own plumbing (@FakeOnly), and every
//   android.*, androidx.* and java.* member that they refer to is declared for Android (androidx
//   where the package's androidx declarations cover it);
// - what nothing declares (Play services, Expo, Kotlin) is listed with why it is trusted.
//
// Usage: node scripts/check-api.mjs <compiled fakes dir> <modules.jar>
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [fakesDir, modulesJar] = process.argv.slice(2);
const DECLARATIONS = path.join(root, 'node_modules/@nativescript/types-android/lib/android');
const PLATFORM = path.join(DECLARATIONS, 'android-platform-21-37-merged.d.ts');
const ANDROIDX = path.join(DECLARATIONS, 'androidx-32.d.ts');
/** The app's minSdkVersion: a member up to this level needs no guard. */
const MIN_SDK = 24;
/**
 * The declarations begin at 21: a member without "@since" is of 21 or before. (The merged file
 * also leaves "@since" off what API 36 and 37 added, so a fake of one of those would pass as old;
 * the app's target is 36 and it calls nothing of them.)
 */
const BASE = 21;

// Nothing declares these; each is trusted for the reason given.
const TRUSTED = [
  [
    'com.google.android.gms.',
    "Play services (play-services-base 18.5.0, -location 21.3.0): not in the declarations; the fakes carry only the calls FusedLocationMock makes, whose signatures are those of the libraries' published reference, and every call is wrapped so that a missing or refusing Play services never fails a run",
  ],
  [
    'expo.modules.',
    'Expo: the Kotlin fakes mirror the installed expo-modules-core sources (node_modules/expo-modules-core/android), overload for overload, and compile against the modules as the real library does',
  ],
  [
    'kotlin.',
    'the Kotlin standard library, which the app ships itself (kotlin-stdlib of the same Kotlin)',
  ],
  ['com.quorvin.tessaly.', "the app's own classes"],
  [
    'java.lang.Enum',
    'the base of every Kotlin enum, in Android since API 1, which the declarations leave out',
  ],
];

let failures = 0;
const notes = [];
function fail(message) {
  failures += 1;
  console.error(`api: FAILED ${message}`);
}

// ---- The declarations ----

/** Reads a declarations file into a map from the Java name (a.b.Outer.Inner) to its class. */
function readDeclarations(file, into) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const stack = []; // { kind: 'module' | 'class', name, cls? }
  let comment = '';
  let inComment = false;
  let skipDepth = 0;
  for (const raw of lines) {
    const line = raw.trim();
    if (skipDepth > 0) {
      // Inside an interface's "constructor(implementation: { … })".
      skipDepth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
      continue;
    }
    if (inComment || line.startsWith('/**')) {
      comment += ` ${line}`;
      inComment = !line.includes('*/');
      if (line.includes('interface with the provided implementation')) {
        const top = stack.at(-1);
        if (top?.cls) top.cls.kind = 'interface';
      }
      continue;
    }
    let match;
    if (
      (match = /^declare module ([\w.]+) \{$/.exec(line)) ||
      (match = /^export module (\w+) \{$/.exec(line))
    ) {
      stack.push({ kind: 'module', name: match[1] });
      comment = '';
      continue;
    }
    if (
      (match =
        /^export (?:abstract )?class (\w+)(<.*?>)?\s+(?:extends ([\w.]+)(?:<.*?>)?)?\s*(?:implements (.*?))?\s*\{$/.exec(
          line,
        ))
    ) {
      const name = [...stack.map((entry) => entry.name), match[1]].join('.');
      const cls = {
        name,
        kind: 'class',
        since: sinceOf(comment),
        extends: match[3] ?? null,
        implements: (match[4] ?? '')
          .split(/,(?![^<]*>)/)
          .map((type) => normalise(type))
          .filter(Boolean),
        members: [],
      };
      // A class declared again (several files, several levels) keeps every member.
      const existing = into.get(name);
      if (existing) {
        existing.members.push(...cls.members);
        stack.push({ kind: 'class', name: match[1], cls: existing });
      } else {
        into.set(name, cls);
        stack.push({ kind: 'class', name: match[1], cls });
      }
      comment = '';
      continue;
    }
    if (line === '}') {
      stack.pop();
      comment = '';
      continue;
    }
    const top = stack.at(-1);
    if (!top?.cls) {
      comment = '';
      continue;
    }
    if (/^public constructor\(implementation: \{$/.test(line)) {
      skipDepth = 1;
      comment = '';
      continue;
    }
    if ((match = /^public (static )?(constructor|[\w$]+)\((.*)\):? ?(.*);$/.exec(line))) {
      const isConstructor = match[2] === 'constructor';
      top.cls.members.push({
        kind: isConstructor ? 'constructor' : 'method',
        name: isConstructor ? '<init>' : match[2],
        static: Boolean(match[1]),
        params: splitParams(match[3]).map((param) => normalise(param.replace(/^[\w$]+\??: /, ''))),
        type: isConstructor ? 'void' : normalise(match[4]),
        since: sinceOf(comment),
        removed: removedOf(comment),
      });
    } else if ((match = /^public (static )?([\w$]+): (.*);$/.exec(line))) {
      if (match[2] !== 'class') {
        const literal = /^"(.*)"$|^(-?[\d.e+-]+)$/.exec(match[3]);
        top.cls.members.push({
          kind: 'field',
          name: match[2],
          static: Boolean(match[1]),
          params: [],
          type: literal ? (literal[1] !== undefined ? 'string' : 'number') : normalise(match[3]),
          value: literal ? (literal[1] ?? literal[2]) : null,
          since: sinceOf(comment),
          removed: removedOf(comment),
        });
      }
    }
    comment = '';
  }
  return into;
}

function sinceOf(comment) {
  const match = /@since (\d+)/.exec(comment);
  return match ? Number(match[1]) : null;
}

function removedOf(comment) {
  const match = /Removed in API (\d+)/.exec(comment);
  return match ? Number(match[1]) : null;
}

/** Splits "a: x, b: y<p, q>" at its top-level commas. */
function splitParams(text) {
  const params = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '<' || ch === '{' || ch === '(') depth += 1;
    if (ch === '>' || ch === '}' || ch === ')') depth -= 1;
    if (ch === ',' && depth === 0) {
      params.push(current.trim());
      current = '';
    } else {
      current += ch;
    }
  }
  if (current.trim()) params.push(current.trim());
  return params;
}

/** A declared type, without nullability and type arguments; "any" where it says nothing. */
function normalise(type) {
  let text = type.trim().replace(/\s*\|\s*null$/, '');
  const array = /^androidNative\.Array<(.*)>$/.exec(text);
  if (array) return `${normalise(array[1])}[]`;
  text = text.replace(/<.*>$/, '');
  // A type variable (T, K…) or an unresolved type tells nothing.
  if (!text.includes('.') && !['string', 'number', 'boolean', 'void'].includes(text)) return 'any';
  return text;
}

/** A Java type as the declarations write it. */
function declaredType(javaType) {
  if (javaType.endsWith('[]')) return `${declaredType(javaType.slice(0, -2))}[]`;
  switch (javaType) {
    case 'byte':
    case 'short':
    case 'int':
    case 'long':
    case 'float':
    case 'double':
      return 'number';
    case 'char':
    case 'java.lang.String':
    case 'java.lang.CharSequence':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'void':
      return 'void';
    case 'java.lang.Object':
      return 'any';
    default:
      return javaType.replace(/\$/g, '.');
  }
}

function sameType(fake, real) {
  return fake === real || fake === 'any' || real === 'any';
}

// ---- Lookups ----

const declared = readDeclarations(PLATFORM, new Map());
let androidxRead = false;
function declaredClass(name) {
  if (name.startsWith('androidx.') && !androidxRead) {
    readDeclarations(ANDROIDX, declared);
    androidxRead = true;
  }
  return declared.get(name.replace(/\$/g, '.'));
}

/** The class and every class and interface above it, nearest first. */
function ancestry(name) {
  const seen = [];
  const queue = [name];
  while (queue.length) {
    const next = queue.shift();
    if (!next || seen.includes(next)) continue;
    const cls = declared.get(next);
    if (!cls) continue;
    seen.push(next);
    queue.push(cls.extends, ...cls.implements);
  }
  if (!seen.includes('java.lang.Object') && declared.has('java.lang.Object'))
    seen.push('java.lang.Object');
  return seen;
}

/** The declarations that a member of this name, kind and parameter types matches, with their class. */
function candidates(className, member) {
  const found = [];
  const owners =
    member.kind === 'constructor'
      ? [className.replace(/\$/g, '.')]
      : ancestry(className.replace(/\$/g, '.'));
  for (const owner of owners) {
    const cls = declared.get(owner);
    for (const real of cls?.members ?? []) {
      if (real.kind !== member.kind || real.name !== member.name) continue;
      if (real.params.length !== member.params.length) continue;
      if (!real.params.every((type, i) => sameType(declaredType(member.params[i]), type))) continue;
      found.push({ real, owner: cls });
    }
  }
  return found;
}

/** The level of a declared member: its own, else its class's, else 21 or before. */
function realLevel(real, owner) {
  return real.since ?? owner.since ?? BASE;
}

function levelText(level) {
  return level <= BASE ? `${BASE} or before` : String(level);
}

function sameLevel(fake, real) {
  return real <= BASE ? fake <= BASE : fake === real;
}

function signature(className, member) {
  const owner = className.replace(/\$/g, '.');
  if (member.kind === 'field') return `${owner}.${member.name}`;
  const name = member.kind === 'constructor' ? '<init>' : member.name;
  return `${owner}.${name}(${member.params.join(', ')})`;
}

// ---- The fakes ----

const dump = execFileSync(
  'java',
  ['-cp', fakesDir, 'com.quorvin.tessaly.jvmcheck.ApiDump', fakesDir],
  {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
)
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line));

const isPlatform = (name) => /^(android|java|javax|androidx)\./.test(name);
const platformFakes = dump.filter((cls) => isPlatform(cls.class));

/** The methods and constructors of the fakes whose code calls Api.check(), by "Class.name(params)". */
function checkedMembers() {
  const classes = platformFakes.map((cls) => cls.class);
  const text = execFileSync('javap', ['-c', '-p', '-cp', fakesDir, ...classes], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const checked = new Set();
  let currentClass = null;
  let currentMember = null;
  for (const line of text.split('\n')) {
    let match;
    if (
      (match = /^(?:[\w ]+ )?(?:class|interface|enum) ([\w.$]+)/.exec(line)) &&
      !line.startsWith(' ')
    ) {
      currentClass = match[1];
      continue;
    }
    if ((match = /^ {2}[\w\s<>,.$[\]]*?([\w$]+)\(([^)]*)\)(?: throws [\w.$, ]+)?;$/.exec(line))) {
      const name =
        match[1] === currentClass ||
        currentClass?.endsWith(`$${match[1]}`) ||
        currentClass?.endsWith(`.${match[1]}`)
          ? '<init>'
          : match[1];
      const params = match[2]
        ? match[2]
            .split(/, (?![^<]*>)/)
            .map((type) => type.replace(/<.*>/, '').replace(/\.\.\.$/, '[]'))
        : [];
      currentMember = `${currentClass}.${name}(${params.join(', ')})`;
      continue;
    }
    if (currentMember && line.includes('Method com/quorvin/tessaly/jvmcheck/Api.check:()V'))
      checked.add(currentMember);
  }
  return checked;
}

const checked = checkedMembers();
let membersChecked = 0;

for (const cls of platformFakes) {
  const name = cls.class.replace(/\$/g, '.');
  const real = declaredClass(cls.class);
  if (!cls.public) continue;
  if (!real) {
    fail(`${name}: no such class in Android`);
    continue;
  }
  if (cls.since === null) {
    fail(`${name}: no @Since (Android ${levelText(real.since ?? BASE)})`);
  } else if (!sameLevel(cls.since, real.since ?? BASE)) {
    fail(`${name}: @Since(${cls.since}), Android added it in ${levelText(real.since ?? BASE)}`);
  }
  const realKind = real.kind === 'interface' ? 'interface' : 'class';
  const fakeKind = cls.kind === 'interface' || cls.kind === 'annotation' ? 'interface' : 'class';
  if (realKind !== fakeKind) fail(`${name}: a ${fakeKind} in the fakes, an ${realKind} in Android`);
  const above = ancestry(name);
  const enumBase = cls.kind === 'enum' && cls.superclass === 'java.lang.Enum';
  if (
    cls.superclass &&
    cls.superclass !== 'java.lang.Object' &&
    !enumBase &&
    !above.includes(cls.superclass.replace(/\$/g, '.'))
  ) {
    fail(`${name}: extends ${cls.superclass} in the fakes, which Android's class does not`);
  }
  for (const iface of cls.interfaces) {
    if (isPlatform(iface) && !above.includes(iface.replace(/\$/g, '.'))) {
      fail(`${name}: implements ${iface} in the fakes, which Android's class does not`);
    }
  }
  for (const member of cls.members) {
    if (member.fakeOnly) continue;
    // Enums' own members are the compiler's.
    if (
      cls.kind === 'enum' &&
      member.kind === 'method' &&
      ['values', 'valueOf'].includes(member.name)
    )
      continue;
    membersChecked += 1;
    const what = signature(cls.class, member);
    const found = candidates(name, member);
    if (found.length === 0) {
      const overloads = (member.kind === 'constructor' ? [name] : above)
        .flatMap((owner) => (declared.get(owner)?.members ?? []).map((m) => ({ m, owner })))
        .filter(({ m }) => m.name === member.name && m.kind === member.kind)
        .map(({ m, owner }) => `${owner}.${m.name}(${m.params.join(', ')})`);
      fail(
        `${what}: Android has no such ${member.kind}` +
          (overloads.length ? `; it has ${[...new Set(overloads)].slice(0, 6).join(', ')}` : ''),
      );
      continue;
    }
    const statics = found.filter(({ real: r }) => r.static === member.static);
    if (statics.length === 0) {
      fail(
        `${what}: ${member.static ? 'static' : 'not static'} in the fakes, ${member.static ? 'not static' : 'static'} in Android`,
      );
      continue;
    }
    const typed = statics.filter(
      ({ real: r }) => member.kind === 'constructor' || sameType(declaredType(member.type), r.type),
    );
    if (typed.length === 0) {
      fail(
        `${what}: ${member.kind === 'field' ? 'of type' : 'returns'} ${member.type} in the fakes, ${statics[0].real.type} in Android`,
      );
      continue;
    }
    // Of duplicate declarations (one per level they were read from), the earliest level holds.
    const best = typed.reduce((a, b) =>
      realLevel(a.real, a.owner) <= realLevel(b.real, b.owner) ? a : b,
    );
    const level = realLevel(best.real, best.owner);
    const removed = typed
      .map(({ real: r }) => r.removed)
      .find((value) => value !== null && value !== undefined);
    if (removed)
      fail(`${what}: Android removed it in API ${removed}, which the fakes do not model`);
    const fakeLevel = member.since ?? cls.since;
    if (fakeLevel === null) {
      // Reported with the class above.
    } else if (!sameLevel(fakeLevel, level)) {
      fail(`${what}: @Since(${fakeLevel}) in the fakes, Android added it in ${levelText(level)}`);
    }
    if (
      member.kind === 'field' &&
      best.real.value !== null &&
      best.real.value !== undefined &&
      member.value !== null
    ) {
      if (
        Number.isNaN(Number(best.real.value))
          ? member.value !== best.real.value
          : Number(member.value) !== Number(best.real.value)
      ) {
        fail(
          `${what}: ${JSON.stringify(member.value)} in the fakes, ${JSON.stringify(best.real.value)} in Android`,
        );
      }
    }
    if (fakeLevel !== null && fakeLevel > MIN_SDK) {
      if (member.kind === 'field') {
        // A constant is compiled into the app and needs no level; any other field would.
        if (member.value === null)
          fail(`${what}: a field of API ${fakeLevel}, which no fake can refuse below it`);
      } else if (
        !member.abstract &&
        cls.kind !== 'interface' &&
        !checked.has(what.replace(name, cls.class))
      ) {
        fail(`${what}: API ${fakeLevel}, but its fake does not begin with Api.check()`);
      }
    }
  }
}

// ---- The modules' own references ----

/** Every member that the modules' classes refer to: owner, name, descriptor, and who refers. */
function moduleReferences() {
  const entries = execFileSync('jar', ['tf', modulesJar], { encoding: 'utf8' })
    .split('\n')
    .filter((entry) => entry.endsWith('.class'))
    .map((entry) => entry.slice(0, -6).replace(/\//g, '.'))
    .filter(
      (entry) =>
        !/^com\.quorvin\.tessaly\.(jvmcheck|changelocation\.ServiceFlowCheck|joystick\.JoystickFlowCheck)/.test(
          entry,
        ),
    );
  const text = execFileSync('javap', ['-c', '-p', '-cp', modulesJar, ...entries], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const references = new Map();
  let currentClass = null;
  let fromCheck = false;
  for (const line of text.split('\n')) {
    let match;
    if ((match = /^Compiled from "(.*)"/.exec(line))) {
      // The flow checks' own classes drive the fakes; they are not the app.
      fromCheck = /FlowCheck\.kt$/.test(match[1]);
      continue;
    }
    if (fromCheck) continue;
    if (
      (match = /^(?:[\w ]+ )?(?:class|interface|enum) ([\w.$]+)/.exec(line)) &&
      !line.startsWith(' ')
    ) {
      currentClass = match[1];
      continue;
    }
    if (
      (match = /\/\/ (Method|InterfaceMethod|Field) ([\w/$]+)\.("?<?[\w$]+>?"?):(\S+)/.exec(line))
    ) {
      const owner = match[2].replace(/\//g, '.');
      const key = `${owner}.${match[3]}:${match[4]}`;
      if (!references.has(key)) {
        references.set(key, {
          kind: match[1] === 'Field' ? 'field' : 'method',
          owner,
          name: match[3].replace(/"/g, ''),
          descriptor: match[4],
          from: currentClass,
        });
      }
    }
  }
  return [...references.values()];
}

/** "(Ljava/lang/String;I)V" → { params: ['java.lang.String', 'int'], type: 'void' } */
function parseDescriptor(descriptor) {
  const types = [];
  let i = 0;
  const one = () => {
    let dims = 0;
    while (descriptor[i] === '[') {
      dims += 1;
      i += 1;
    }
    const code = descriptor[i];
    let type;
    if (code === 'L') {
      const end = descriptor.indexOf(';', i);
      type = descriptor.slice(i + 1, end).replace(/\//g, '.');
      i = end + 1;
    } else {
      type = {
        B: 'byte',
        C: 'char',
        D: 'double',
        F: 'float',
        I: 'int',
        J: 'long',
        S: 'short',
        Z: 'boolean',
        V: 'void',
      }[code];
      i += 1;
    }
    return type + '[]'.repeat(dims);
  };
  if (descriptor[0] !== '(') return { params: [], type: one() };
  i = 1;
  while (descriptor[i] !== ')') types.push(one());
  i += 1;
  return { params: types, type: one() };
}

const fakeOnly = new Set();
for (const cls of platformFakes) {
  for (const member of cls.members) if (member.fakeOnly) fakeOnly.add(signature(cls.class, member));
}

const references = moduleReferences();
const trustedSeen = new Map();
let referencesChecked = 0;
for (const ref of references) {
  const { params, type } =
    ref.kind === 'field'
      ? { params: [], type: parseDescriptor(ref.descriptor).type }
      : parseDescriptor(ref.descriptor);
  const member = {
    kind: ref.kind === 'field' ? 'field' : ref.name === '<init>' ? 'constructor' : 'method',
    name: ref.name,
    params,
    type,
  };
  const what = signature(ref.owner, member);
  if (fakeOnly.has(what)) fail(`${ref.from} uses ${what}, which only the fakes have`);
  const trustedPrefix = TRUSTED.find(([prefix]) => ref.owner.startsWith(prefix));
  if (!isPlatform(ref.owner) || trustedPrefix) {
    const trusted = TRUSTED.find(([prefix]) => ref.owner.startsWith(prefix));
    if (!trusted) {
      fail(`${ref.from} uses ${what}, which neither the declarations nor the trusted list covers`);
    } else {
      trustedSeen.set(trusted[0], (trustedSeen.get(trusted[0]) ?? 0) + 1);
    }
    continue;
  }
  const owner = declaredClass(ref.owner);
  if (!owner) {
    if (ref.owner.startsWith('androidx.')) {
      notes.push(`${what}: androidx, not in the package's androidx declarations`);
      continue;
    }
    fail(`${ref.from} uses ${what}: no such class in Android`);
    continue;
  }
  referencesChecked += 1;
  // A call the compiler wrote against the class named in the code may resolve in a superclass.
  const found = candidates(ref.owner, member).filter(
    ({ real }) => member.kind === 'constructor' || sameType(declaredType(type), real.type),
  );
  if (found.length === 0) {
    fail(`${ref.from} uses ${what}, which Android does not declare so`);
    continue;
  }
  // The fakes refuse android.* below its level; java.* the modules call runs on the JVM's own
  // classes, so its level is held against the app's minimum here.
  if (ref.owner.startsWith('java.')) {
    const level = Math.min(...found.map(({ real, owner: o }) => realLevel(real, o)));
    if (level > MIN_SDK)
      fail(
        `${ref.from} uses ${what}, which Android has only from API ${level} (the app runs from ${MIN_SDK})`,
      );
  }
}

for (const [prefix, why] of TRUSTED) {
  const count = trustedSeen.get(prefix) ?? 0;
  if (count > 0)
    console.log(`api: trusted, not declared: ${prefix}* (${count} members used): ${why}`);
}
const trustedFakes = dump.filter(
  (cls) => !isPlatform(cls.class) && cls.class.startsWith('com.google.'),
);
if (trustedFakes.length) {
  console.log(`api: trusted fakes: ${trustedFakes.map((cls) => cls.class).join(', ')}`);
}
if (!references.some((ref) => ref.owner.startsWith('androidx.'))) {
  console.log('api: androidx: the modules use none');
}
for (const note of notes) console.log(`api: note: ${note}`);
console.log(
  `api: ${platformFakes.length} fake classes with ${membersChecked} members and ${referencesChecked} platform references of the modules checked against Android's declarations: ${failures} failed`,
);
process.exit(failures === 0 ? 0 : 1);
