#!/usr/bin/python3
# Cuts the tile glyphs out of Debian's Noto Serif CJK (fonts-noto-cjk) into one small woff2.
# Run by hand (needs python3-fonttools and python3-brotli); the build uses the committed file.
import sys
from fontTools.ttLib import TTCollection
from fontTools.subset import Options, Subsetter

GLYPHS = '一二三四五六七八九萬東南西北中發'
SRC = '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc'
OUT = sys.argv[1] if len(sys.argv) > 1 else 'src/families/faces/fonts/mahjong-glyphs.woff2'

coll = TTCollection(SRC)
font = next(f for f in coll.fonts if 'TC' in f['name'].getDebugName(1))
opts = Options()
opts.flavor = 'woff2'
opts.layout_features = []
opts.name_IDs = ['*']
opts.notdef_outline = True
sub = Subsetter(opts)
sub.populate(text=GLYPHS)
sub.subset(font)
font.flavor = 'woff2'
font.save(OUT)
print(OUT, font['name'].getDebugName(4))
