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
# The icon fonts in the bundles' assets are the subsets of assets/fonts (scripts/icon-font.mjs),
# and the full Material Icons fonts are not there at all.
fulls=$(node -e 'import("./scripts/icon-font.mjs").then((m) => console.log(m.fullFontFile(), m.fullFontFile("outlined")))')
subset_found=
outlined_found=
while IFS= read -r -d '' asset; do
  for full in $fulls; do
    cmp -s "$asset" "$full" && { echo "the export ships a full icon font: $asset"; exit 1; }
  done
  cmp -s "$asset" assets/fonts/material-icons.ttf && subset_found=$asset
  cmp -s "$asset" assets/fonts/material-icons-outlined.otf && outlined_found=$asset
done < <(find "$out/dist/assets" -type f -print0)
[ -n "$subset_found" ] || { echo "the export has no icon font subset (assets/fonts/material-icons.ttf)"; exit 1; }
[ -n "$outlined_found" ] || {
  echo "the export has no outlined icon font subset (assets/fonts/material-icons-outlined.otf)"
  exit 1
}
echo "native assets: the icon font is the subset, $(stat -c %s "$subset_found") bytes"
echo "native assets: the outlined icon font is the subset, $(stat -c %s "$outlined_found") bytes"
