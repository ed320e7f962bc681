#!/usr/bin/env python3
"""Writes the app's font file: the variable Vazirmatn (all weights in one file) cut down to the
characters the screens show: Persian and Arabic letters, digits and marks, basic Latin and
Latin-1, and the general punctuation (zero-width non-joiner, direction marks, dashes, quotes).
Characters outside these ranges come from the full variable font of the vazirmatn package,
which the style sheet names as the family's other face and which is fetched only for them.

Needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli).
Run from the project folder: python3 scripts/make-font-subset.py
The ranges here and the unicode-range of the face in src/frame/theme/globalStyles.css are one list.
"""
import os

from fontTools import subset
from fontTools.ttLib import TTFont

SOURCE = 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2'
TARGET = 'src/frame/theme/fonts/Vazirmatn-fa-latin-wght.woff2'
RANGES = [
    (0x0020, 0x007E),  # basic Latin
    (0x00A0, 0x00FF),  # Latin-1
    (0x0600, 0x06FF),  # Arabic, with the Persian letters and digits
    (0x0750, 0x077F),  # Arabic supplement
    (0x2000, 0x206F),  # general punctuation
    (0x2212, 0x2212),  # minus sign
    (0x25CC, 0x25CC),  # dotted circle, which carries a lone mark
    (0xFB50, 0xFDFF),  # Arabic presentation forms A
    (0xFE70, 0xFEFF),  # Arabic presentation forms B
]


def main() -> None:
    options = subset.Options()
    options.flavor = 'woff2'
    font = TTFont(SOURCE)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[code for first, last in RANGES for code in range(first, last + 1)])
    subsetter.subset(font)
    font.flavor = 'woff2'
    font.save(TARGET)
    print(f'{TARGET}: {os.path.getsize(TARGET)} bytes')
    print('unicode-range: ' + ', '.join(f'U+{a:04X}-{b:04X}' if a != b else f'U+{a:04X}' for a, b in RANGES) + ';')


if __name__ == '__main__':
    main()
