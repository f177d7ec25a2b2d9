#!/usr/bin/env bash
# Bundles the app for Android and iOS (Hermes bytecode, as a release build does), so that a
# platform file that exists only for the web, or a native file that does not compile, fails
# here rather than on a phone. The bundles go to a throw-away folder.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
mkdir -p "$out/tmp"
cd "$root"
# A cache of its own, cleared: settings are baked into the bundle but not into Metro's cache key.
env MIRAVEL_PROFILE=local CI=1 TMPDIR="$out/tmp" \
  npx expo export --platform android --platform ios --output-dir "$out/dist" --clear >"$out/export.log" 2>&1 ||
  { cat "$out/export.log"; echo "the native bundles did not build"; exit 1; }
for platform in android ios; do
  bundle=$(find "$out/dist/_expo/static/js/$platform" -name '*.hbc' -o -name '*.js' | head -n 1)
  [ -n "$bundle" ] || { cat "$out/export.log"; echo "no $platform bundle was written"; exit 1; }
  echo "native bundle: $platform $(du -h "$bundle" | cut -f1) ($(basename "$bundle"))"
done
