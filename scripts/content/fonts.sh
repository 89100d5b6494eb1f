#!/bin/sh
# Copies the two shipped type families into public/assets/fonts with their licences and writes
# fonts.css. "Bookman" is TeX Gyre Bonum (GUST Font License, Debian's fonts-texgyre);
# "Montserrat" comes from @fontsource/montserrat (SIL OFL 1.1). Run from the repository root.
set -eu

gyre=/usr/share/texmf/fonts/opentype/public/tex-gyre
gyredoc=/usr/share/texmf/doc/fonts/tex-gyre
if [ ! -f "$gyre/texgyrebonum-regular.otf" ]; then
  echo "TeX Gyre Bonum is missing: apt-get install -y fonts-texgyre" >&2
  exit 1
fi
montserrat=node_modules/@fontsource/montserrat
out=public/assets/fonts
mkdir -p "$out"

for face in regular bold italic; do
  cp "$gyre/texgyrebonum-$face.otf" "$out/"
done
cp "$gyredoc/GUST-FONT-LICENSE.txt" "$out/TeX-Gyre-Bonum.GUST-FONT-LICENSE.txt"
cp "$gyredoc/README-TeX-Gyre-Bonum.txt" "$out/TeX-Gyre-Bonum.README.txt"

weights="400 500 600 700"
for w in $weights; do
  for subset in latin latin-ext; do
    cp "$montserrat/files/montserrat-$subset-$w-normal.woff2" "$out/"
  done
done
cp "$montserrat/LICENSE" "$out/Montserrat.OFL.txt"

# The subsets' ranges, as @fontsource declares them.
latin='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
latinext='U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF'

{
  echo '/* The two type families of the app. Bookman is TeX Gyre Bonum (GUST Font License),'
  echo '   Montserrat is from the Montserrat Project (SIL OFL 1.1); licences beside this file. */'
  for face in "regular normal 400" "bold normal 700" "italic italic 400"; do
    set -- $face
    printf '@font-face {\n  font-family: "Bookman";\n  font-style: %s;\n  font-weight: %s;\n  font-display: swap;\n  src: url("./texgyrebonum-%s.otf") format("opentype");\n}\n' "$2" "$3" "$1"
  done
  for w in $weights; do
    printf '@font-face {\n  font-family: "Montserrat";\n  font-style: normal;\n  font-weight: %s;\n  font-display: swap;\n  src: url("./montserrat-latin-%s-normal.woff2") format("woff2");\n  unicode-range: %s;\n}\n' "$w" "$w" "$latin"
    printf '@font-face {\n  font-family: "Montserrat";\n  font-style: normal;\n  font-weight: %s;\n  font-display: swap;\n  src: url("./montserrat-latin-ext-%s-normal.woff2") format("woff2");\n  unicode-range: %s;\n}\n' "$w" "$w" "$latinext"
  done
} > "$out/fonts.css"
echo "$out"
