"""Cuts the small Manrope files the first screens draw with out of the variable font the app
ships: one file with the Russian alphabet and the Latin subset's figures, spaces and signs
(no letters), and a second with the Latin letters alone, which a page loads only when its
text has one (a Roman numeral, a brand name). The full subsets stay as the fallback for
everything else, loaded on demand.

The package ships the Cyrillic and the Latin subsets as two variable fonts, so the first
file is two cuts joined here: one request instead of two on a phone's few connections.

Run: /usr/bin/python3 src/assets/fonts/make-fonts.py   (needs Debian's python3-fonttools
and python3-brotli, and node_modules installed).
"""

import tempfile
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

HERE = Path(__file__).resolve().parent
FILES = HERE.parents[2] / "node_modules/@fontsource-variable/manrope/files"

# Keep in step with the unicode-range of the same faces in src/ui/theme/fonts.css.
CYRILLIC_CORE = "U+0401,U+0410-044F,U+0451,U+2116"
LATIN_SIGNS = (
    "U+0020-0040,U+005B-0060,U+007B-007E,U+00A0,U+00AB,U+00B0,U+00B7,U+00BB,U+00D7,"
    "U+2009,U+2010-2014,U+2018-201E,U+2022,U+2026,U+202F,U+2212"
)
LATIN_LETTERS = "U+0041-005A,U+0061-007A"

# What the browser applies by default, and the tabular figures the prices and timers ask for.
# Left out: the Bulgarian, Serbian and Turkic letterforms (locl; a page in Russian never
# uses them) and fractions and proportional figures no style asks for: a fifth of each file.
FEATURES = "kern,liga,calt,tnum"


def cut(source: str, unicodes: str, out: Path) -> None:
    subset.main(
        [
            str(FILES / source),
            f"--unicodes={unicodes}",
            f"--layout-features={FEATURES}",
            # The real names line the two cuts' shared glyphs up when they are joined.
            "--glyph-names",
            "--flavor=woff2",
            f"--output-file={out}",
        ]
    )


def regions(store) -> list:
    return [
        [(a.StartCoord, a.PeakCoord, a.EndCoord) for a in r.VarRegionAxis]
        for r in store.VarRegionList.Region
    ]


def shift_variation_indices(obj, shift: int, seen: set) -> None:
    """Moves every variation index under obj (kerning's deltas) past the store's first `shift` sets."""
    if obj is None or isinstance(obj, (int, float, str, bytes)) or id(obj) in seen:
        return
    seen.add(id(obj))
    if type(obj).__name__ == "Device" and getattr(obj, "DeltaFormat", 0) == 0x8000:
        obj.StartSize += shift  # a variation index keeps its outer index here
        return
    if isinstance(obj, list):
        for item in obj:
            shift_variation_indices(item, shift, seen)
    elif hasattr(obj, "__dict__"):
        for value in vars(obj).values():
            shift_variation_indices(value, shift, seen)


def join(base: TTFont, extra: TTFont) -> TTFont:
    """base with extra's glyphs, characters, kerning and width variations. Both are cuts of
    one family with the same axis; a glyph both have (a space, a component) is the same one."""
    for font in (base, extra):
        for tag in font.keys():
            if tag != "GlyphOrder":
                font[tag]  # decompiled now: the glyph order changes below
    order = base.getGlyphOrder()
    known = set(order)
    added = [g for g in extra.getGlyphOrder() if g not in known]
    base.setGlyphOrder(order + added)
    glyf = base["glyf"]
    for g in added:
        glyf.glyphs[g] = extra["glyf"][g]
        base["hmtx"].metrics[g] = extra["hmtx"].metrics[g]
        if g in extra["gvar"].variations:
            base["gvar"].variations[g] = extra["gvar"].variations[g]
    glyf.glyphOrder = base.getGlyphOrder()
    for table in base["cmap"].tables:
        if table.isUnicode():
            for other in extra["cmap"].tables:
                if other.isUnicode():
                    for code, g in other.cmap.items():
                        table.cmap.setdefault(code, g)

    # Kerning: extra's pair lookups after base's, under the same feature, their deltas
    # appended to base's variation store.
    gdef, gdef_extra = base["GDEF"].table, extra["GDEF"].table
    assert regions(gdef.VarStore) == regions(gdef_extra.VarStore), "different variation regions"
    shift = len(gdef.VarStore.VarData)
    gdef.VarStore.VarData.extend(gdef_extra.VarStore.VarData)
    gdef.VarStore.VarDataCount = len(gdef.VarStore.VarData)
    lookups = extra["GPOS"].table.LookupList.Lookup
    shift_variation_indices(lookups, shift, set())
    lookup_list = base["GPOS"].table.LookupList
    first = len(lookup_list.Lookup)
    lookup_list.Lookup.extend(lookups)
    lookup_list.LookupCount = len(lookup_list.Lookup)
    kern = [r for r in base["GPOS"].table.FeatureList.FeatureRecord if r.FeatureTag == "kern"]
    assert kern, "no kerning feature to join"
    for record in kern:
        record.Feature.LookupListIndex += list(range(first, first + len(lookups)))
        record.Feature.LookupCount = len(record.Feature.LookupListIndex)
    assert not extra["GSUB"].table.LookupList.Lookup, "the extra cut's substitutions would be lost"

    # Advance widths at every weight: extra's deltas after base's in the width table's store.
    hvar, hvar_extra = base["HVAR"].table, extra["HVAR"].table
    assert regions(hvar.VarStore) == regions(hvar_extra.VarStore), "different width regions"
    width_shift = len(hvar.VarStore.VarData)
    hvar.VarStore.VarData.extend(hvar_extra.VarStore.VarData)
    hvar.VarStore.VarDataCount = len(hvar.VarStore.VarData)
    for g in added:
        index = hvar_extra.AdvWidthMap.mapping[g]
        hvar.AdvWidthMap.mapping[g] = ((index >> 16) + width_shift) << 16 | (index & 0xFFFF)

    # The names only served to line the cuts up.
    base["post"].formatType = 3.0
    return base


def report(path: Path) -> None:
    print(path.name, path.stat().st_size, "bytes")


with tempfile.TemporaryDirectory() as tmp:
    signs, cyrillic = Path(tmp) / "signs.woff2", Path(tmp) / "cyrillic.woff2"
    cut("manrope-latin-wght-normal.woff2", LATIN_SIGNS, signs)
    cut("manrope-cyrillic-wght-normal.woff2", CYRILLIC_CORE, cyrillic)
    # The Latin cut is the base: it holds the substitutions (tabular figures, contextual forms).
    core = join(TTFont(signs), TTFont(cyrillic))
    core.flavor = "woff2"
    core.save(HERE / "manrope-core.woff2")
report(HERE / "manrope-core.woff2")

cut("manrope-latin-wght-normal.woff2", LATIN_LETTERS, HERE / "manrope-latin-letters.woff2")
letters = TTFont(HERE / "manrope-latin-letters.woff2")
letters["post"].formatType = 3.0
letters.save(HERE / "manrope-latin-letters.woff2")
report(HERE / "manrope-latin-letters.woff2")
