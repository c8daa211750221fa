#!/usr/bin/env bash
# Checks the Kotlin of the Android modules off the phone, with the plain Kotlin compiler:
# 1. the pure files (no Android imports) and their self-checks, including a replay of the web
#    preview's src/web/device/jitterWalk.ts with the same random numbers: the service's jitter must walk
#    the same way;
# 2. all three modules' Kotlin compiled against small fakes of the Android and Expo classes they
#    call (modules/jvmcheck/fakes), which catches mistakes of the Kotlin
#    itself, and whole runs of the mock-location service, the joystick and the geocoder driven
#    through those fakes, once for each Android version whose rules the code branches on;
# 3. the fakes and the modules' compiled code against Android's own API declarations
#    (scripts/check-api.mjs, @nativescript/types-android): every platform member a fake offers
#    exists with that signature and API level, the fake of every member newer than the app's
#    minimum refuses a call below its level (so the runs above fail on an unguarded call), and
#    everything the modules call is declared for Android or listed as trusted.
# Neither replaces a build with the Android SDK and a try on a phone.
#
# Compiles with the Kotlin of the Android build itself (React Native's version catalog pins it),
# from the registry package kotlin-compiler that package.json pins, so `npm ci` brings it. Needs
# a JDK 17 (java, javac) and node with this repo's node_modules.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
KOTLIN_HOME="$ROOT/node_modules/kotlin-compiler"

for tool in java javac node; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "check-kotlin: $tool not found (a JDK 17 and Node are needed)" >&2
    exit 1
  fi
done
if [ ! -x "$KOTLIN_HOME/bin/kotlinc-jvm" ]; then
  echo "check-kotlin: $KOTLIN_HOME/bin/kotlinc-jvm not found (run npm ci)" >&2
  exit 1
fi

# The Android build's Kotlin and ours must be one version, or the check proves the wrong compiler.
CATALOG_KOTLIN="$(sed -n 's/^kotlin = "\(.*\)"$/\1/p' "$ROOT/node_modules/react-native/gradle/libs.versions.toml")"
OUR_KOTLIN="$(node -p "require('$KOTLIN_HOME/package.json').version")"
if [ "$CATALOG_KOTLIN" != "$OUR_KOTLIN" ]; then
  echo "check-kotlin: React Native builds with Kotlin $CATALOG_KOTLIN, kotlin-compiler is $OUR_KOTLIN" >&2
  exit 1
fi

kotlinc() { "$KOTLIN_HOME/bin/kotlinc-jvm" "$@"; }
kotlin() { "$KOTLIN_HOME/bin/kotlin" "$@"; }

CHANGE_LOCATION="$ROOT/modules/change-location/android/src"
CHANGE_LOCATION_PKG="java/com/quorvin/tessaly/changelocation"
JOYSTICK="$ROOT/modules/joystick/android/src"
JOYSTICK_PKG="java/com/quorvin/tessaly/joystick"

CHANGE_LOCATION_PURE=(
  "$CHANGE_LOCATION/main/$CHANGE_LOCATION_PKG/GeoPoint.kt"
  "$CHANGE_LOCATION/main/$CHANGE_LOCATION_PKG/JitterWalk.kt"
  "$CHANGE_LOCATION/main/$CHANGE_LOCATION_PKG/PointMotion.kt"
  "$CHANGE_LOCATION/main/$CHANGE_LOCATION_PKG/RouteGeometry.kt"
  "$CHANGE_LOCATION/main/$CHANGE_LOCATION_PKG/RoutePlayer.kt"
  "$CHANGE_LOCATION/main/$CHANGE_LOCATION_PKG/SpoofSession.kt"
)
JOYSTICK_PURE=(
  "$JOYSTICK/main/$JOYSTICK_PKG/JoystickGeometry.kt"
  "$JOYSTICK/main/$JOYSTICK_PKG/JoystickTexts.kt"
)

# These files are shared with the phone build and must stay compilable without Android.
if grep -nE '^import (android|androidx|expo|com\.facebook)\.' "${CHANGE_LOCATION_PURE[@]}" "${JOYSTICK_PURE[@]}"; then
  echo "check-kotlin: the pure files above import Android or Expo" >&2
  exit 1
fi

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

# The JDK warns about options that the Debian launcher passes; nothing of ours.
quiet() {
  "$@" 2> >(grep -v -e 'Options -Xverify:none and -noverify were deprecated' >&2)
}

# The web preview's walk, offsets, wraps and distances for fixed random numbers.
node - "$ROOT" >"$WORK/web.txt" <<'EOF'
const fs = require('fs');
const path = require('path');
const root = process.argv[2];
const ts = require(require.resolve('typescript', { paths: [root] }));
// Loads a file of src, and the files of src it imports through `@/`, as CommonJS.
function load(file) {
  const source = fs.readFileSync(path.join(root, 'src', file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const loaded = { exports: {} };
  const requireFromSrc = (name) => (name.startsWith('@/') ? load(`${name.slice(2)}.ts`) : require(name));
  new Function('module', 'exports', 'require', outputText)(loaded, loaded.exports, requireFromSrc);
  return loaded.exports;
}
const { jitterStep, offsetCoordinate, distanceMeters, NO_OFFSET } = load('web/device/jitterWalk.ts');
// The walk's own range, the one the service reports in.
const wrapLongitude = (longitude) => load('utils/wrapLongitude.ts').wrapLongitude(longitude, 'halfOpen');

// mulberry32, as in jitterWalk.test.ts and PureLogicCheck.kt.
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const lines = [];
for (const seed of [1, 7, 100, 2000, 123456789]) {
  const random = seeded(seed);
  for (let i = 0; i < 20; i += 1) lines.push(`rand ${seed} ${i} ${random()}`);
}
const walks = [[0.1, 100], [2, 2000], [30, 30000], [10, 7], [15, 42], [0, 1], [-1, 1], [NaN, 1]];
for (const [radius, seed] of walks) {
  const random = seeded(seed);
  let offset = NO_OFFSET;
  for (let i = 0; i < 400; i += 1) {
    offset = jitterStep(offset, radius, random);
    lines.push(`walk ${radius} ${seed} ${i} ${offset.east} ${offset.north}`);
  }
}
const latitudes = [-89.99, -45, -33.9, 0, 33.3, 59.9, 89.9999];
const longitudes = [-180, -179.99, -30, 0, 151.2, 179.9999];
const moves = [[0, 0], [30, 40], [-120, 80], [5, -5], [1000, -2500], [-50000, 0], [100, 0]];
for (const latitude of latitudes) {
  for (const longitude of longitudes) {
    for (const [east, north] of moves) {
      const moved = offsetCoordinate({ latitude, longitude }, east, north);
      lines.push(`offset ${latitude} ${longitude} ${east} ${north} ${moved.latitude} ${moved.longitude}`);
    }
  }
}
for (const longitude of [0, 179.5, 180, 190, -190, 540, -725, -180, 359.999, -0.5, 1e6, NaN]) {
  lines.push(`wrap ${longitude} ${wrapLongitude(longitude)}`);
}
const random = seeded(99);
for (let i = 0; i < 50; i += 1) {
  const a = { latitude: random() * 180 - 90, longitude: random() * 360 - 180 };
  const b = i % 2 ? offsetCoordinate(a, random() * 200 - 100, random() * 200 - 100)
    : { latitude: random() * 180 - 90, longitude: random() * 360 - 180 };
  lines.push(`dist ${a.latitude} ${a.longitude} ${b.latitude} ${b.longitude} ${distanceMeters(a, b)}`);
}
process.stdout.write(lines.join('\n') + '\n');
EOF

quiet kotlinc -nowarn "${CHANGE_LOCATION_PURE[@]}" "$CHANGE_LOCATION/test/$CHANGE_LOCATION_PKG/PureLogicCheck.kt" \
  -d "$WORK/change-location.jar"
quiet kotlin -cp "$WORK/change-location.jar" com.quorvin.tessaly.changelocation.PureLogicCheckKt "$WORK/web.txt" | tee -a "$WORK/results.txt"

quiet kotlinc -nowarn "${JOYSTICK_PURE[@]}" "$JOYSTICK/test/$JOYSTICK_PKG/JoystickGeometryCheck.kt" \
  -d "$WORK/joystick.jar"
# The keys of the texts the app hands the joystick (JoystickTexts in its JS types), one a line;
# none while the JS side declares no such type.
node - "$ROOT/modules/joystick/src/JoystickModule.types.ts" "$ROOT" >"$WORK/joystick-texts.txt" <<'EOF'
const fs = require('fs');
const [file, root] = process.argv.slice(2);
const ts = require(require.resolve('typescript', { paths: [root] }));
const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
const keys = [];
source.forEachChild((node) => {
  if (ts.isTypeAliasDeclaration(node) && node.name.text === 'JoystickTexts' && ts.isTypeLiteralNode(node.type)) {
    for (const member of node.type.members) if (member.name) keys.push(member.name.getText(source));
  }
});
process.stdout.write(keys.map((key) => key + '\n').join(''));
EOF
quiet kotlin -cp "$WORK/joystick.jar" com.quorvin.tessaly.joystick.JoystickGeometryCheckKt "$WORK/joystick-texts.txt" | tee -a "$WORK/results.txt"

# Stage 2: everything against the fakes, then the service's runs.
JVMCHECK="$ROOT/modules/jvmcheck"
mkdir -p "$WORK/fakes"
javac -nowarn -d "$WORK/fakes" $(find "$JVMCHECK/fakes/java" -name '*.java')
# The Expo fakes on their own, as expo-modules-core is a library of its own: its internals stay
# out of the modules' reach, as on the phone.
quiet kotlinc -nowarn -module-name expo-fakes -cp "$WORK/fakes" "$JVMCHECK"/fakes/kotlin/*.kt -d "$WORK/fakes"
quiet kotlinc -nowarn -cp "$WORK/fakes" \
  "$CHANGE_LOCATION/main/$CHANGE_LOCATION_PKG"/*.kt \
  "$JOYSTICK/main/$JOYSTICK_PKG"/*.kt \
  "$ROOT/modules/search-location/android/src/main/java/com/quorvin/tessaly/searchlocation"/*.kt \
  "$JVMCHECK/ServiceFlowCheck.kt" \
  "$JVMCHECK/JoystickFlowCheck.kt" \
  -d "$WORK/modules.jar"
# Before any run: a fake that offers what Android lacks would let the runs prove the wrong thing.
node "$ROOT/scripts/check-api.mjs" "$WORK/fakes" "$WORK/modules.jar" | tee "$WORK/api.txt"

# As the versions whose rules the code or the platform branches on: 7 (the app's minimum), 8
# (background limits, channels), 10 (typed foreground services, the last whose LocationManager
# refuses a test provider added twice or removed unknown), 11 (which replaces and ignores them),
# 12 (no foreground starts from the background), 13 (the geocoder answers a listener) and 14 (a
# location permission for the service's type, notifications the user may swipe away; 15 keeps
# those rules).
for sdk in 24 26 29 30 31 33 34 35; do
  quiet kotlin -Dandroid.sdk="$sdk" -Dchangelocation.manifest="$CHANGE_LOCATION/main/AndroidManifest.xml" \
    -Dchangelocation.types="$ROOT/modules/change-location/src/ChangeLocationModule.types.ts" \
    -cp "$WORK/fakes:$WORK/modules.jar" com.quorvin.tessaly.changelocation.ServiceFlowCheckKt \
    | tee -a "$WORK/results.txt"
done
# The joystick's window: also 8.1, whose overlay permission answers late as 8.0's does, and 15,
# the newest the service is run as.
for sdk in 24 26 27 29 31 34 35; do
  quiet kotlin -Dandroid.sdk="$sdk" -cp "$WORK/fakes:$WORK/modules.jar" com.quorvin.tessaly.joystick.JoystickFlowCheckKt \
    | tee -a "$WORK/results.txt"
done

# One closing line for whoever reads the totals. An unguarded call to an API newer than a run's
# level has already ended that run with a failure (modules/jvmcheck/fakes/README.md).
awk '/ passed, [0-9]+ failed$/ { p += $(NF-3); f += $(NF-1) } END { printf "kotlin: %d passed, %d failed\n", p, f }' "$WORK/results.txt"
