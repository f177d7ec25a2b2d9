#!/usr/bin/env bash
# Generates the Android project in a throw-away copy and checks what the build settings put
# into it: the push key and channel in the manifest, and a clear stop when settings are missing.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The copy shares node_modules; everything else is the committed layout.
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./dist-e2e --exclude="./dist-e2e-*" --exclude=./.git -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"

key=0123456789abcdef01234567
echo "prebuild: with settings"
env -u MIRAVEL_PROFILE MIRAVEL_PROFILE=local MIRAVEL_JPUSH_APPKEY=$key CI=1 \
  npx expo prebuild --platform android --no-install >prebuild.log 2>&1 || { cat prebuild.log; exit 1; }
manifest=android/app/src/main/AndroidManifest.xml
grep -q "android:name=\"JPUSH_APPKEY\" android:value=\"$key\"" "$manifest" || { echo "JPUSH_APPKEY missing from $manifest"; cat "$manifest"; exit 1; }
grep -q 'android:name="JPUSH_CHANNEL" android:value="developer-default"' "$manifest" || { echo "JPUSH_CHANNEL missing from $manifest"; exit 1; }
grep -q "JPUSH_APPKEY: \"$key\"" android/app/build.gradle || { echo "manifest placeholders missing from build.gradle"; exit 1; }
echo "prebuild: push key and channel are in the Android manifest"

echo "prebuild: without settings"
rm -rf android
if env -u MIRAVEL_PROFILE -u MIRAVEL_JPUSH_APPKEY -u MIRAVEL_OFFICIAL_SITE -u MIRAVEL_POWER_API CI=1 \
  npx expo prebuild --platform android --no-install >missing.log 2>&1; then
  echo "prebuild went on without its settings"; exit 1
fi
for name in MIRAVEL_OFFICIAL_SITE MIRAVEL_HERO_IMAGE_HOST MIRAVEL_POWER_API MIRAVEL_PLAYER_HOST \
  MIRAVEL_COVER_HOST MIRAVEL_QQ_ICON_HOST MIRAVEL_TRENDING_HOST MIRAVEL_JPUSH_APPKEY; do
  grep -q "$name" missing.log || { echo "the stop message does not name $name"; cat missing.log; exit 1; }
done
echo "prebuild: stops with one message naming every missing setting"
