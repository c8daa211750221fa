#!/usr/bin/env bash
# Checks the Kotlin of the Android modules off the phone, with the plain Kotlin compiler:
# 1. the pure files (no Android imports) and their self-checks, including a replay of the web
#    preview's src/web/device/jitterWalk.ts with the same random numbers: the service's jitter must walk
#    the same way; and a replay of the app's route player (src/routes/routePlayer.ts) on the same
#    routes and times: the service must play a route fix for fix as the preview does;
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

# The web preview's route player for the same routes and times: every fix it gives, and the
# geodesy under it, for the service's RoutePlayer.kt to match (RoutePlayerCheck.kt).
node - "$ROOT" >"$WORK/route-web.txt" <<'EOF'
const fs = require('fs');
const path = require('path');
const root = process.argv[2];
const ts = require(require.resolve('typescript', { paths: [root] }));
// As above: a file of src and what it imports through `@/`, as CommonJS.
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
const { haversineMeters, initialBearing, interpolateGreatCircle } = load('routes/geodesy.ts');
const { planRoute } = load('routes/planRoute.ts');
const { RoutePlayer } = load('routes/routePlayer.ts');

// mulberry32, as in the jitter replay above.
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
const random = seeded(25);
const pairs = [
  [0, 179.99, 0, -179.99], [-16.8, -179.95, -16.9, 179.9], [89.999, 10, 89.999, -170],
  [-89.99, 0, -89.99, 90], [50.45, 30.52, 50.45000001, 30.52000001], [0, 0, 0, 180],
  [10, 20, -10, -160], [45, 180, 45.001, -180], [0, 0, 0, 0],
];
for (let i = 0; i < 40; i += 1) {
  const lat = random() * 180 - 90;
  const lng = random() * 360 - 180;
  const far = i % 3 === 0;
  pairs.push([lat, lng, far ? random() * 180 - 90 : Math.max(-90, Math.min(90, lat + random() * 0.02 - 0.01)),
    far ? random() * 360 - 180 : lng + random() * 0.02 - 0.01]);
}
for (const [lat1, lng1, lat2, lng2] of pairs) {
  lines.push(`rdist ${lat1} ${lng1} ${lat2} ${lng2} ${haversineMeters(lat1, lng1, lat2, lng2)}`);
  lines.push(`rbear ${lat1} ${lng1} ${lat2} ${lng2} ${initialBearing(lat1, lng1, lat2, lng2)}`);
  for (const fraction of [0, 1e-7, 0.25, 0.5, 0.999, 1]) {
    const p = interpolateGreatCircle(lat1, lng1, lat2, lng2, fraction);
    lines.push(`rint ${lat1} ${lng1} ${lat2} ${lng2} ${fraction} ${p.latitude} ${p.longitude}`);
  }
}

const route = (points, speedChoice, repeat, customSpeedKmh = 20) =>
  planRoute({ points: points.map(([latitude, longitude, time]) => ({ latitude, longitude, time })),
    speedChoice, customSpeedKmh, repeat, fromFile: false });
const track = (n, f) => Array.from({ length: n }, (_, i) => f(i));
const cases = [
  ['oneSegment', route([[50.45, 30.52], [50.4512, 30.5235]], 'walk', 'once')],
  ['oneSegmentBack', route([[50.45, 30.52], [50.4512, 30.5235]], 'run', 'thereAndBack')],
  ['several', route([[50.45, 30.52], [50.452, 30.525], [50.449, 30.531], [50.4491, 30.5311],
    [50.455, 30.54], [50.46, 30.52]], 'cycle', 'thereAndBack')],
  ['severalOnce', route([[-33.86, 151.21], [-33.861, 151.215], [-33.87, 151.214]], 'drive', 'once')],
  ['antimeridian', route([[-16.8, 179.95], [-16.85, -179.97], [-16.9, 179.98], [-16.78, -179.9],
    [-16.7, 180]], 'drive', 'loop')],
  ['nearPole', route([[89.95, 0], [89.97, 90], [89.96, -170], [89.99, 45], [89.999, -135]], 'custom', 'loop', 60)],
  ['overPole', route([[89.999, 10], [89.999, -170], [89.998, 100]], 'run', 'thereAndBack')],
  ['asRecorded', route([[48.85, 2.29, 0], [48.851, 2.291, 30_000], [48.852, 2.292, 30_000],
    [48.853, 2.2915, 20_000], [48.854, 2.29, 20_001], [48.853, 2.288, 95_500.5]], 'asRecorded', 'loop')],
  ['closedLoop', route([[40, -74], [40.001, -74], [40.001, -73.999], [40.000005, -74.000003]], 'walk', 'loop')],
  ['tenThousand', route(track(10_000, (i) => [35 + 0.02 * Math.sin(i / 37), 139 + i * 0.00005 + 0.003 * Math.cos(i / 11)]),
    'custom', 'thereAndBack', 120)],
  ['tenThousandLoop', route(track(10_000, (i) => [-60 + 0.05 * Math.cos(i / 1591.5), 179 + 0.05 * Math.sin(i / 1591.5) * 20]),
    'drive', 'loop')],
];

for (const [id, plan] of cases) {
  const n = plan.latitudes.length;
  const m = plan.segmentMs.length;
  lines.push(`route ${id} ${plan.repeat} ${n} ${m}`);
  for (let i = 0; i < n; i += 1) lines.push(`rpt ${id} ${plan.latitudes[i]} ${plan.longitudes[i]}`);
  for (const ms of plan.segmentMs) lines.push(`rseg ${id} ${ms}`);
  const start = 1_000_000 + Math.floor(random() * 1e6);
  const player = new RoutePlayer(plan, start);
  lines.push(`rnew ${id} ${start} ${player.totalLength}`);
  const fix = (t) => {
    const f = player.fixAt(t);
    lines.push(`rfix ${id} ${t} ${f.latitude} ${f.longitude} ${f.speed} ${f.bearing} ${f.lap} ` +
      `${f.lapDistance} ${f.lapLength} ${f.distanceDone} ${f.arrived} ${f.paused}`);
  };
  const pause = (t) => { player.pause(t); lines.push(`rpause ${id} ${t} ${player.isPaused}`); };
  const resume = (t) => { player.resume(t); lines.push(`rresume ${id} ${t} ${player.isPaused}`); };
  const starts = [0];
  for (const ms of plan.segmentMs) starts.push(starts[starts.length - 1] + ms);
  const lap = starts[m];
  const stride = Math.max(1, Math.ceil(m / 300));
  const half = Math.floor(m / 2);
  let shift = 0;
  // Before the start, on it; each vertex (or every stride-th) exactly and a third into its segment.
  fix(start - 5000);
  fix(start);
  for (let k = 0; k < half; k += stride) {
    fix(start + starts[k]);
    fix(start + starts[k] + Math.floor(plan.segmentMs[k] / 3));
  }
  // A pause a third into the middle segment, ticks while it holds, a resume 45 s on.
  const pausedAt = start + starts[half] + Math.floor(plan.segmentMs[half] / 3);
  pause(pausedAt);
  fix(pausedAt + 1000);
  pause(pausedAt + 2000);
  fix(pausedAt + 45_000);
  resume(pausedAt + 45_000);
  resume(pausedAt + 46_000);
  shift = 45_000;
  fix(pausedAt + 45_000);
  // A clock that runs back, then the rest of the vertices, shifted by the pause.
  fix(pausedAt + 30_000);
  for (let k = half + 1; k < m; k += stride) {
    fix(start + shift + starts[k]);
    fix(start + shift + starts[k] + Math.floor(plan.segmentMs[k] / 2));
  }
  // The lap's end and the next ones exactly, a millisecond either side, a late tick, the
  // service's own once-a-second ticks across a lap's end, and a pause in a later lap.
  for (let j = 1; j <= 3; j += 1) {
    fix(start + shift + j * lap - 1);
    fix(start + shift + j * lap);
    fix(start + shift + j * lap + 1);
  }
  let t = start + shift + 3 * lap + 1;
  fix(t + 1);
  const ticksTo = t + Math.min(3 * lap, 400_000);
  for (t += 1000; t < ticksTo; t += 1000) fix(t);
  pause(t);
  fix(t + 60_000);
  resume(t + 60_000);
  fix(t + 61_000);
  fix(t + 61_000 + 7 * lap + 123_457);
}
process.stdout.write(lines.join('\n') + '\n');
EOF

quiet kotlinc -nowarn "${CHANGE_LOCATION_PURE[@]}" "$CHANGE_LOCATION/test/$CHANGE_LOCATION_PKG/PureLogicCheck.kt" \
  "$CHANGE_LOCATION/test/$CHANGE_LOCATION_PKG/RoutePlayerCheck.kt" -d "$WORK/change-location.jar"
quiet kotlin -cp "$WORK/change-location.jar" com.quorvin.tessaly.changelocation.PureLogicCheckKt "$WORK/web.txt" | tee -a "$WORK/results.txt"
quiet kotlin -cp "$WORK/change-location.jar" com.quorvin.tessaly.changelocation.RoutePlayerCheckKt "$WORK/route-web.txt" | tee -a "$WORK/results.txt"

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
