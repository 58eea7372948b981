#!/usr/bin/env python3
"""Builds the app's icon fonts from assets/fonts/icons.json.

LinvoIcons and TeIcons are the brand fonts: each chosen Material Design Icons glyph is
placed at the brand's own code point. AppIcons holds the ordinary icons at their usual
code points, with a glyph map for the app. Only the glyphs in use are kept, so the fonts
stay a few kilobytes instead of the whole set.

Needs fontTools (Debian: apt-get install python3-fonttools). Run from app/:
    /usr/bin/python3 scripts/build_icon_fonts.py
"""
import json
import os

from fontTools import subset
from fontTools.ttLib import TTFont

HERE = os.path.dirname(os.path.abspath(__file__))
APP = os.path.dirname(HERE)
VENDOR = os.path.join(APP, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons')
SOURCE_FONT = os.path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf')
SOURCE_MAP = os.path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json')
FONTS = os.path.join(APP, 'assets', 'fonts')


def subset_font(code_points, family):
    font = TTFont(SOURCE_FONT)
    subsetter = subset.Subsetter(subset.Options())
    subsetter.populate(unicodes=code_points)
    subsetter.subset(font)
    for record in font['name'].names:
        if record.nameID in (1, 3, 4, 6, 16):
            record.string = family
    return font


def remap(font, mapping):
    """Points each new code point at the glyph of an old one."""
    for table in font['cmap'].tables:
        if not table.isUnicode():
            continue
        old = dict(table.cmap)
        table.cmap = {new: old[source] for new, source in mapping.items()}


def main():
    with open(os.path.join(FONTS, 'icons.json')) as f:
        spec = json.load(f)
    with open(SOURCE_MAP) as f:
        glyphs = json.load(f)

    for family, by_code in spec['fonts'].items():
        mapping = {int(code): glyphs[name] for code, name in by_code.items()}
        font = subset_font(sorted(set(mapping.values())), family)
        remap(font, mapping)
        font.save(os.path.join(FONTS, family + '.ttf'))

    app_map = {name: glyphs[name] for name in spec['appIcons']}
    subset_font(sorted(app_map.values()), 'AppIcons').save(os.path.join(FONTS, 'AppIcons.ttf'))
    with open(os.path.join(FONTS, 'AppIcons.json'), 'w') as f:
        json.dump(app_map, f, indent=2, sort_keys=True)
        f.write('\n')


if __name__ == '__main__':
    main()
