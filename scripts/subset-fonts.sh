#!/usr/bin/env bash
# Makes the French cuts of the app's fonts (src/assets/fonts) and the faces (src/css/fonts.css)
# from the @fontsource files: about a third lighter than the full Latin files. Each full Latin face
# is declared before its cut: a character outside the cut is drawn from it, fetched only then.
# Needs pyftsubset (Debian: apt-get install fonttools python3-brotli). Run again after a font update.
set -euo pipefail
cd "$(dirname "$0")/.."

RANGE="U+0020-007E,U+00A0,U+00A9,U+00AB,U+00B0,U+00BB,U+00C0,U+00C2,U+00C4,U+00C6-00CB,U+00CE,U+00CF,U+00D4,U+00D6,U+00D7,U+00D9,U+00DB,U+00DC,U+00E0,U+00E2,U+00E4,U+00E6-00EB,U+00EE,U+00EF,U+00F4,U+00F6,U+00F9,U+00FB,U+00FC,U+00FF,U+0152,U+0153,U+2013,U+2014,U+2018,U+2019,U+201C,U+201D,U+2022,U+2026,U+20AC,U+2212"
OUT=src/assets/fonts
CSS=src/css/fonts.css
LATIN=$(node -p "require('./node_modules/@fontsource/mulish/unicode.json').latin")

{
  echo "/* Made by scripts/subset-fonts.sh. Of two faces that cover a character, the later one is used. */"
  for face in "mulish:Mulish" "baloo-bhai-2:Baloo Bhai 2"; do
    id=${face%%:*}
    family=${face#*:}
    for weight in 400 700; do
      printf '@font-face {\n  font-family: "%s";\n  font-style: normal;\n  font-display: swap;\n  font-weight: %s;\n  src: url(@fontsource/%s/files/%s-latin-%s-normal.woff2) format("woff2");\n  unicode-range: %s;\n}\n' \
        "$family" "$weight" "$id" "$id" "$weight" "$LATIN"
      pyftsubset "node_modules/@fontsource/$id/files/$id-latin-$weight-normal.woff2" \
        --unicodes="$RANGE" --flavor=woff2 --output-file="$OUT/$id-fr-$weight.woff2"
      printf '@font-face {\n  font-family: "%s";\n  font-style: normal;\n  font-display: swap;\n  font-weight: %s;\n  src: url(../assets/fonts/%s-fr-%s.woff2) format("woff2");\n  unicode-range: %s;\n}\n' \
        "$family" "$weight" "$id" "$weight" "$RANGE"
    done
    cp "node_modules/@fontsource/$id/LICENSE" "$OUT/$id-LICENSE"
  done
} > "$CSS"
