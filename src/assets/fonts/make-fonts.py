"""Cuts the two small Manrope files every first screen draws with out of the variable font
the app ships: the Russian alphabet, and the Latin subset's figures, spaces and signs (no
letters); and a third, the Latin letters alone, which a page loads only when its text has
one (a Roman numeral, a brand name). The full subsets stay as the fallback for everything
else, loaded on demand.

Run: /usr/bin/python3 src/assets/fonts/make-fonts.py   (needs Debian's python3-fonttools
and python3-brotli, and node_modules installed).
"""

from pathlib import Path

from fontTools import subset

HERE = Path(__file__).resolve().parent
FILES = HERE.parents[2] / "node_modules/@fontsource-variable/manrope/files"

# Keep in step with the unicode-range of the same faces in src/ui/theme/fonts.css.
CUTS = {
    "manrope-cyrillic-core.woff2": (
        "manrope-cyrillic-wght-normal.woff2",
        "U+0401,U+0410-044F,U+0451,U+2116",
    ),
    "manrope-latin-signs.woff2": (
        "manrope-latin-wght-normal.woff2",
        "U+0020-0040,U+005B-0060,U+007B-007E,U+00A0,U+00AB,U+00B0,U+00B7,U+00BB,U+00D7,"
        "U+2009,U+2010-2014,U+2018-201E,U+2022,U+2026,U+202F,U+2212",
    ),
    "manrope-latin-letters.woff2": (
        "manrope-latin-wght-normal.woff2",
        "U+0041-005A,U+0061-007A",
    ),
}

# What the browser applies by default, and the tabular figures the prices and timers ask for.
# Left out: the Bulgarian, Serbian and Turkic letterforms (locl; a page in Russian never
# uses them) and fractions and proportional figures no style asks for: a fifth of each file.
FEATURES = "kern,liga,calt,tnum"

for out, (source, unicodes) in CUTS.items():
    subset.main(
        [
            str(FILES / source),
            f"--unicodes={unicodes}",
            f"--layout-features={FEATURES}",
            "--flavor=woff2",
            f"--output-file={HERE / out}",
        ]
    )
    print(out, (HERE / out).stat().st_size, "bytes")
