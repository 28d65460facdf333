#!/usr/bin/env bash
# Compiles the Android plugins' plain-Java cores and runs their JUnit 5 tests
# with a desktop JDK (Debian: openjdk-17-jdk-headless junit5). The Android
# glue around them needs the Android SDK and is not built here.
set -euo pipefail
cd "$(dirname "$0")"
JAR=/usr/share/java/junit-platform-console-standalone.jar
SALIDA=$(mktemp -d)
trap 'rm -rf "$SALIDA"' EXIT
# Only the files that import nothing from Android: the cores and their tests.
mapfile -t fuentes < <(grep -L -E '^import (android|com\.getcapacitor|androidx)\.' \
  $(find app/src/main/java app/src/test/java -name '*.java'))
javac -encoding UTF-8 -Xlint:all -Werror -d "$SALIDA" -cp "$JAR" "${fuentes[@]}"
java -jar "$JAR" -cp "$SALIDA" --scan-classpath --disable-banner --details=tree --fail-if-no-tests
