#!/usr/bin/env bash
# Generates the Android and iOS projects in a throw-away copy and checks what the build settings
# put into them: the push key and channel, the push placeholders after applicationId, the push
# SDK's R8 keep rules, the permissions (exactly docs/native-builds.md's list), plain HTTP only for
# the http:// hosts of the settings, web content debugging off, the app's own launcher icons
# (with the themed icon's monochrome layer) and splash, not the template's, on both platforms,
# iOS push (an aps-environment that agrees with the JavaScript's flag for every documented way to
# build, the app delegate's token hand-over, every method that the SDK header's delegate protocol
# requires, background delivery, the SDK header), no prebuild warning, and a clear stop when
# settings are missing.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The copy shares node_modules; everything else is the committed layout.
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./dist-e2e --exclude="./dist-e2e-*" --exclude=./.git -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"

prebuild=(npx expo prebuild --no-install)
no_warnings() {
  if grep -Ei '(^|[[:space:]])(»|⚠)|warn|deprecat|instead of recommended' "$1"; then
    echo "prebuild printed the warnings above"; exit 1
  fi
}

# A fresh key each run: no key but the documented example is ever committed.
key=$(od -An -N12 -tx1 /dev/urandom | tr -d ' \n')
echo "prebuild: with settings, as a development build"
env -u MIRAVEL_PROFILE MIRAVEL_PROFILE=local MIRAVEL_JPUSH_APPKEY=$key EAS_BUILD_PROFILE=development CI=1 \
  "${prebuild[@]}" >prebuild.log 2>&1 || { cat prebuild.log; exit 1; }
no_warnings prebuild.log
manifest=android/app/src/main/AndroidManifest.xml
grep -q "android:name=\"JPUSH_APPKEY\" android:value=\"$key\"" "$manifest" || { echo "JPUSH_APPKEY missing from $manifest"; cat "$manifest"; exit 1; }
grep -q 'android:name="JPUSH_CHANNEL" android:value="developer-default"' "$manifest" || { echo "JPUSH_CHANNEL missing from $manifest"; exit 1; }
grep -q "JPUSH_APPKEY: \"$key\"" android/app/build.gradle || { echo "manifest placeholders missing from build.gradle"; exit 1; }
echo "prebuild: push key and channel are in the Android manifest"
# Under the local profile every stand-in host is http://: each gets its exception.
env -u MIRAVEL_PROFILE MIRAVEL_PROFILE=local MIRAVEL_JPUSH_APPKEY=$key EAS_BUILD_PROFILE=development CI=1 \
  node scripts/check-native-config.mjs "$work" "$root"

echo "prebuild: public hosts, plain HTTP for the QQ icons and one search site, as a release build"
https_env=(MIRAVEL_OFFICIAL_SITE=https://official.example.com MIRAVEL_HERO_IMAGE_HOST=https://img.example.com
  MIRAVEL_POWER_API=https://power.example.com MIRAVEL_PLAYER_HOST=https://player.example.com
  MIRAVEL_COVER_HOST=https://cover.example.com MIRAVEL_QQ_ICON_HOST=http://icons.example.com:8080
  MIRAVEL_TRENDING_HOST=https://trending.example.com MIRAVEL_JPUSH_APPKEY=$key
  MIRAVEL_SEARCH_HOSTS=baidu=https://m.baidu.example.com,bing=http://bing.example.com)
rm -rf android ios
env -u MIRAVEL_PROFILE -u MIRAVEL_STANDIN_PORT -u EAS_BUILD_PROFILE "${https_env[@]}" CI=1 "${prebuild[@]}" >public.log 2>&1 || { cat public.log; exit 1; }
no_warnings public.log
env -u MIRAVEL_PROFILE -u EAS_BUILD_PROFILE "${https_env[@]}" node scripts/check-native-config.mjs "$work" "$root" \
  icons.example.com bing.example.com

echo "prebuild: without settings"
rm -rf android ios
if env -u MIRAVEL_PROFILE -u MIRAVEL_JPUSH_APPKEY -u MIRAVEL_OFFICIAL_SITE -u MIRAVEL_POWER_API CI=1 \
  npx expo prebuild --platform android --no-install >missing.log 2>&1; then
  echo "prebuild went on without its settings"; exit 1
fi
for name in MIRAVEL_OFFICIAL_SITE MIRAVEL_HERO_IMAGE_HOST MIRAVEL_POWER_API MIRAVEL_PLAYER_HOST \
  MIRAVEL_COVER_HOST MIRAVEL_QQ_ICON_HOST MIRAVEL_TRENDING_HOST MIRAVEL_JPUSH_APPKEY; do
  grep -q "$name" missing.log || { echo "the stop message does not name $name"; cat missing.log; exit 1; }
done
echo "prebuild: stops with one message naming every missing setting"
