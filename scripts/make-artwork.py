#!/usr/bin/env python3
"""Draws the app's flat artwork and writes it as PNG and GIF files.

Everything is drawn here from circles, capsules, rounded rectangles, arcs and polygons
(signed distance fields give smooth edges), in the default flavour's colours, with the
Python standard library only.

Outputs:
  src/assets/images/     the images packaged with the app
  server/media/images/   every image the image server serves (registry and flavour files)

The remote file lists are read from src/theme/images.ts and src/config/flavours/shared.ts,
so a name added there without a drawing here stops the script with an error.

Usage: python3 scripts/make-artwork.py
"""

import math
import os
import random
import re
import struct
import sys
import zlib

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
LOCAL_DIR = os.path.join(ROOT, 'src', 'assets', 'images')
REMOTE_DIR = os.path.join(ROOT, 'server', 'media', 'images')


# --------------------------------------------------------------------------- colours

def hex_rgb(h):
    h = h.lstrip('#')
    return (int(h[0:2], 16), int(h[2:4], 16), int(h[4:6], 16))


def mix(a, b, t):
    return tuple(int(round(a[i] + (b[i] - a[i]) * t)) for i in range(3))


PRIMARY = hex_rgb('#3C6FF0')
PRIMARY_DARK = hex_rgb('#2148B8')
PRIMARY_LIGHT = hex_rgb('#A9C0FA')
PRIMARY_PALE = hex_rgb('#E8EEFD')
PROGRESS = hex_rgb('#7FA4FF')
BACKGROUND = hex_rgb('#F6F8FC')
DARK = hex_rgb('#1B2233')
GREY = hex_rgb('#8A93A6')
GREY_LIGHT = hex_rgb('#D9DEE8')
GREY_PALE = hex_rgb('#EEF1F7')
WHITE = (255, 255, 255)
ACCENT = hex_rgb('#FFB930')
ACCENT_DARK = hex_rgb('#D08C00')
STUDY = hex_rgb('#FFF4D6')
MINT = hex_rgb('#7FD1AE')
GREEN = hex_rgb('#2FA56B')
RED = hex_rgb('#E5484D')
RED_PALE = hex_rgb('#FDE8E9')
ORANGE = hex_rgb('#FF8A2B')
GOLD = hex_rgb('#FFC43D')
GOLD_DARK = hex_rgb('#E09A12')
ICE = hex_rgb('#5BC0F8')
ICE_PALE = hex_rgb('#DDF2FE')
SILVER = hex_rgb('#C3CAD6')
BRONZE = hex_rgb('#D9925B')
PINK = hex_rgb('#FF9DB0')
SKIN = hex_rgb('#FFD2AE')
SKIN_DARK = hex_rgb('#E8A981')


# --------------------------------------------------------------------------- shapes

class Shape:
    """A signed distance function (negative inside) with its bounding box."""

    __slots__ = ('d', 'box')

    def __init__(self, d, box):
        self.d = d
        self.box = box


def circle(cx, cy, r):
    def d(x, y):
        return math.hypot(x - cx, y - cy) - r
    return Shape(d, (cx - r, cy - r, cx + r, cy + r))


def ellipse(cx, cy, rx, ry):
    m = min(rx, ry)

    def d(x, y):
        return (math.hypot((x - cx) / rx, (y - cy) / ry) - 1.0) * m
    return Shape(d, (cx - rx, cy - ry, cx + rx, cy + ry))


def rect(cx, cy, w, h, r=0.0, angle=0.0):
    hw, hh = w / 2.0 - r, h / 2.0 - r
    ca, sa = math.cos(-angle), math.sin(-angle)

    def d(x, y):
        dx, dy = x - cx, y - cy
        if angle:
            dx, dy = dx * ca - dy * sa, dx * sa + dy * ca
        qx, qy = abs(dx) - hw, abs(dy) - hh
        return math.hypot(max(qx, 0.0), max(qy, 0.0)) + min(max(qx, qy), 0.0) - r
    if angle:
        e = math.hypot(w, h) / 2.0
        return Shape(d, (cx - e, cy - e, cx + e, cy + e))
    return Shape(d, (cx - w / 2.0, cy - h / 2.0, cx + w / 2.0, cy + h / 2.0))


def capsule(ax, ay, bx, by, r):
    ex, ey = bx - ax, by - ay
    ll = ex * ex + ey * ey or 1e-9

    def d(x, y):
        wx, wy = x - ax, y - ay
        t = (wx * ex + wy * ey) / ll
        t = 0.0 if t < 0.0 else 1.0 if t > 1.0 else t
        return math.hypot(wx - ex * t, wy - ey * t) - r
    return Shape(d, (min(ax, bx) - r, min(ay, by) - r, max(ax, bx) + r, max(ay, by) + r))


def polyline(points, r):
    return union(*[capsule(*points[i], *points[i + 1], r) for i in range(len(points) - 1)])


def polygon(points):
    pts = list(points)
    n = len(pts)

    def d(x, y):
        best = float('inf')
        s = 1.0
        j = n - 1
        for i in range(n):
            vx, vy = pts[i]
            ux, uy = pts[j]
            ex, ey = ux - vx, uy - vy
            wx, wy = x - vx, y - vy
            ll = ex * ex + ey * ey or 1e-9
            t = (wx * ex + wy * ey) / ll
            t = 0.0 if t < 0.0 else 1.0 if t > 1.0 else t
            bx, by = wx - ex * t, wy - ey * t
            dd = bx * bx + by * by
            if dd < best:
                best = dd
            c1 = y >= vy
            c2 = y < uy
            c3 = ex * wy > ey * wx
            if (c1 and c2 and c3) or (not c1 and not c2 and not c3):
                s = -s
            j = i
        return s * math.sqrt(best)
    xs = [p[0] for p in pts]
    ys = [p[1] for p in pts]
    return Shape(d, (min(xs), min(ys), max(xs), max(ys)))


def ring(cx, cy, r, w):
    def d(x, y):
        return abs(math.hypot(x - cx, y - cy) - r) - w / 2.0
    e = r + w / 2.0
    return Shape(d, (cx - e, cy - e, cx + e, cy + e))


def arc(cx, cy, r, w, a0, a1):
    """A stroke along the circle from angle a0 to a1 (degrees, clockwise on screen)."""
    span = (a1 - a0) % 360.0 or 360.0
    p0 = (cx + r * math.cos(math.radians(a0)), cy + r * math.sin(math.radians(a0)))
    p1 = (cx + r * math.cos(math.radians(a1)), cy + r * math.sin(math.radians(a1)))
    hw = w / 2.0

    def d(x, y):
        dx, dy = x - cx, y - cy
        rel = (math.degrees(math.atan2(dy, dx)) - a0) % 360.0
        if rel <= span:
            return abs(math.hypot(dx, dy) - r) - hw
        return min(math.hypot(x - p0[0], y - p0[1]), math.hypot(x - p1[0], y - p1[1])) - hw
    e = r + hw
    return Shape(d, (cx - e, cy - e, cx + e, cy + e))


def pie(cx, cy, r, a0, a1):
    """A filled sector of a circle."""
    steps = max(2, int(abs(a1 - a0) / 8))
    pts = [(cx, cy)]
    for k in range(steps + 1):
        a = math.radians(a0 + (a1 - a0) * k / steps)
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return polygon(pts)


def star_points(cx, cy, ro, ri, n=5, rot=-90.0):
    pts = []
    for k in range(2 * n):
        a = math.radians(rot + k * 180.0 / n)
        rr = ro if k % 2 == 0 else ri
        pts.append((cx + rr * math.cos(a), cy + rr * math.sin(a)))
    return pts


def star(cx, cy, ro, ri=None, n=5, rot=-90.0, round_=0.0):
    s = polygon(star_points(cx, cy, ro, ri if ri is not None else ro * 0.45, n, rot))
    return grow(s, round_) if round_ else s


def union(*shapes):
    fs = [s.d for s in shapes]
    if len(fs) == 1:
        return shapes[0]

    def d(x, y):
        m = fs[0](x, y)
        for f in fs[1:]:
            v = f(x, y)
            if v < m:
                m = v
        return m
    return Shape(d, (min(s.box[0] for s in shapes), min(s.box[1] for s in shapes),
                     max(s.box[2] for s in shapes), max(s.box[3] for s in shapes)))


def subtract(a, *bs):
    fa = a.d
    fbs = [b.d for b in bs]

    def d(x, y):
        m = fa(x, y)
        for f in fbs:
            v = -f(x, y)
            if v > m:
                m = v
        return m
    return Shape(d, a.box)


def intersect(a, b):
    fa, fb = a.d, b.d

    def d(x, y):
        return max(fa(x, y), fb(x, y))
    return Shape(d, (max(a.box[0], b.box[0]), max(a.box[1], b.box[1]),
                     min(a.box[2], b.box[2]), min(a.box[3], b.box[3])))


def grow(s, r):
    f = s.d

    def d(x, y):
        return f(x, y) - r
    b = s.box
    return Shape(d, (b[0] - r, b[1] - r, b[2] + r, b[3] + r))


def outline(s, w):
    f = s.d

    def d(x, y):
        return abs(f(x, y)) - w / 2.0
    b = s.box
    return Shape(d, (b[0] - w, b[1] - w, b[2] + w, b[3] + w))


def moved(s, dx, dy):
    f = s.d

    def d(x, y):
        return f(x - dx, y - dy)
    b = s.box
    return Shape(d, (b[0] + dx, b[1] + dy, b[2] + dx, b[3] + dy))


# --------------------------------------------------------------------------- paints

def linear(x0, y0, x1, y1, c0, c1):
    ex, ey = x1 - x0, y1 - y0
    ll = ex * ex + ey * ey or 1e-9

    def paint(x, y):
        t = ((x - x0) * ex + (y - y0) * ey) / ll
        t = 0.0 if t < 0.0 else 1.0 if t > 1.0 else t
        return (c0[0] + (c1[0] - c0[0]) * t, c0[1] + (c1[1] - c0[1]) * t, c0[2] + (c1[2] - c0[2]) * t)
    return paint


def radial(cx, cy, r, c0, c1):
    def paint(x, y):
        t = math.hypot(x - cx, y - cy) / r
        t = 1.0 if t > 1.0 else t
        return (c0[0] + (c1[0] - c0[0]) * t, c0[1] + (c1[1] - c0[1]) * t, c0[2] + (c1[2] - c0[2]) * t)
    return paint


# --------------------------------------------------------------------------- canvas

class Canvas:
    def __init__(self, w, h, bg=None):
        self.w, self.h = w, h
        if bg is None:
            self.px = bytearray(w * h * 4)
        else:
            self.px = bytearray(bytes((bg[0], bg[1], bg[2], 255)) * (w * h))

    def draw(self, shape, paint, opacity=1.0):
        w, h, px = self.w, self.h, self.px
        b = shape.box
        x0 = max(0, int(math.floor(b[0])) - 1)
        y0 = max(0, int(math.floor(b[1])) - 1)
        x1 = min(w, int(math.ceil(b[2])) + 2)
        y1 = min(h, int(math.ceil(b[3])) + 2)
        f = shape.d
        solid = not callable(paint)
        if solid:
            cr, cg, cb = paint
        for y in range(y0, y1):
            py = y + 0.5
            base = y * w
            for x in range(x0, x1):
                d = f(x + 0.5, py)
                if d >= 0.5:
                    continue
                a = (1.0 if d <= -0.5 else 0.5 - d) * opacity
                if a <= 0.0:
                    continue
                if not solid:
                    cr, cg, cb = paint(x + 0.5, py)
                i = (base + x) * 4
                da = px[i + 3] / 255.0
                if da == 0.0 or a >= 1.0:
                    px[i] = int(cr + 0.5)
                    px[i + 1] = int(cg + 0.5)
                    px[i + 2] = int(cb + 0.5)
                    px[i + 3] = int(a * 255 + 0.5)
                    continue
                k = da * (1.0 - a)
                oa = a + k
                px[i] = int((cr * a + px[i] * k) / oa + 0.5)
                px[i + 1] = int((cg * a + px[i + 1] * k) / oa + 0.5)
                px[i + 2] = int((cb * a + px[i + 2] * k) / oa + 0.5)
                px[i + 3] = int(oa * 255 + 0.5)

    def vertical(self, c0, c1):
        """Fills the whole canvas with a top-to-bottom gradient."""
        w = self.w
        for y in range(self.h):
            c = mix(c0, c1, y / max(1, self.h - 1))
            self.px[y * w * 4:(y + 1) * w * 4] = bytes((c[0], c[1], c[2], 255)) * w

    def mirrored(self):
        out = Canvas(self.w, self.h)
        w = self.w
        for y in range(self.h):
            for x in range(w):
                s = (y * w + x) * 4
                t = (y * w + (w - 1 - x)) * 4
                out.px[t:t + 4] = self.px[s:s + 4]
        return out


# --------------------------------------------------------------------------- file writers

def _paeth(a, b, c):
    p = a + b - c
    pa, pb, pc = abs(p - a), abs(p - b), abs(p - c)
    if pa <= pb and pa <= pc:
        return a
    return b if pb <= pc else c


def png_bytes(canvas):
    w, h, px = canvas.w, canvas.h, canvas.px
    opaque = px[3::4] == b'\xff' * (w * h)
    if opaque:
        data = bytearray(w * h * 3)
        data[0::3] = px[0::4]
        data[1::3] = px[1::4]
        data[2::3] = px[2::4]
        bpp, colour_type = 3, 2
    else:
        data, bpp, colour_type = px, 4, 6
    stride = w * bpp
    prev = bytes(stride)
    out = bytearray()
    for y in range(h):
        row = bytes(data[y * stride:(y + 1) * stride])
        left = bytes(bpp) + row[:-bpp]
        upleft = bytes(bpp) + prev[:-bpp]
        candidates = (
            (0, row),
            (1, bytes((a - b) & 255 for a, b in zip(row, left))),
            (2, bytes((a - b) & 255 for a, b in zip(row, prev))),
            (4, bytes((r - _paeth(a, b, c)) & 255 for r, a, b, c in zip(row, left, prev, upleft))),
        )
        kind, best = min(candidates, key=lambda kv: sum(v if v < 128 else 256 - v for v in kv[1]))
        out.append(kind)
        out += best
        prev = row

    def chunk(tag, body):
        return struct.pack('>I', len(body)) + tag + body + struct.pack('>I', zlib.crc32(tag + body) & 0xFFFFFFFF)
    ihdr = struct.pack('>IIBBBBB', w, h, 8, colour_type, 0, 0, 0)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', ihdr) + chunk(b'IDAT', zlib.compress(bytes(out), 9)) + chunk(b'IEND', b'')


def _lzw(indices, min_size):
    clear, end = 1 << min_size, (1 << min_size) + 1
    out = bytearray()
    acc = 0
    nbits = 0

    def emit(code, size):
        nonlocal acc, nbits
        acc |= code << nbits
        nbits += size
        while nbits >= 8:
            out.append(acc & 255)
            acc >>= 8
            nbits -= 8

    def fresh():
        return {bytes((i,)): i for i in range(clear)}
    table = fresh()
    size = min_size + 1
    nxt = end + 1
    emit(clear, size)
    cur = bytes((indices[0],))
    for k in indices[1:]:
        ext = cur + bytes((k,))
        if ext in table:
            cur = ext
            continue
        emit(table[cur], size)
        if nxt < 4095:
            table[ext] = nxt
            nxt += 1
            if nxt > (1 << size) and size < 12:
                size += 1
        else:
            emit(clear, size)
            table = fresh()
            size = min_size + 1
            nxt = end + 1
        cur = bytes((k,))
    emit(table[cur], size)
    emit(end, size)
    if nbits:
        out.append(acc & 255)
    return bytes(out)


def gif_bytes(frames, delay_cs, key):
    """Frames drawn on the opaque colour `key`; that colour becomes transparent."""
    w, h = frames[0].w, frames[0].h
    step = 0
    while True:
        colours = {}
        for f in frames:
            px = f.px
            for i in range(0, len(px), 4):
                c = (px[i] >> step << step, px[i + 1] >> step << step, px[i + 2] >> step << step)
                if (px[i], px[i + 1], px[i + 2]) == key:
                    continue
                if c not in colours:
                    colours[c] = len(colours) + 1
        if len(colours) <= 255:
            break
        step += 1
    table = [key] + sorted(colours, key=colours.get)
    bits = max(1, math.ceil(math.log2(len(table))))
    table += [(0, 0, 0)] * ((1 << bits) - len(table))
    out = bytearray(b'GIF89a')
    out += struct.pack('<HHBBB', w, h, 0x80 | 0x70 | (bits - 1), 0, 0)
    for c in table:
        out += bytes(c)
    out += b'\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00'
    min_size = max(2, bits)
    for f in frames:
        px = f.px
        idx = bytearray(w * h)
        for p in range(w * h):
            i = p * 4
            rgb = (px[i], px[i + 1], px[i + 2])
            if rgb == key:
                idx[p] = 0
            else:
                idx[p] = colours[(rgb[0] >> step << step, rgb[1] >> step << step, rgb[2] >> step << step)]
        out += b'\x21\xf9\x04' + bytes((0x09,)) + struct.pack('<H', delay_cs) + b'\x00\x00'
        out += b'\x2c' + struct.pack('<HHHHB', 0, 0, w, h, 0)
        out.append(min_size)
        data = _lzw(idx, min_size)
        for s in range(0, len(data), 255):
            block = data[s:s + 255]
            out.append(len(block))
            out += block
        out.append(0)
    out.append(0x3B)
    return bytes(out)


# --------------------------------------------------------------------------- glyphs
# Each glyph draws into a square box of side s centred on (cx, cy).

def g_check(c, cx, cy, s, col=WHITE):
    c.draw(polyline([(cx - .24 * s, cy + .01 * s), (cx - .07 * s, cy + .18 * s), (cx + .26 * s, cy - .17 * s)], .07 * s), col)


def g_cross(c, cx, cy, s, col=WHITE):
    e = .2 * s
    c.draw(union(capsule(cx - e, cy - e, cx + e, cy + e, .07 * s), capsule(cx - e, cy + e, cx + e, cy - e, .07 * s)), col)


def g_disc_check(c, cx, cy, s, disc=GREEN, col=WHITE):
    c.draw(circle(cx, cy, .46 * s), disc)
    c.draw(intersect(circle(cx, cy, .46 * s), circle(cx - .1 * s, cy - .12 * s, .42 * s)), WHITE, .12)
    g_check(c, cx, cy, s * .9, col)


def g_disc_cross(c, cx, cy, s, disc=RED, col=WHITE):
    c.draw(circle(cx, cy, .46 * s), disc)
    c.draw(intersect(circle(cx, cy, .46 * s), circle(cx - .1 * s, cy - .12 * s, .42 * s)), WHITE, .12)
    g_cross(c, cx, cy, s * .9, col)


def g_lock(c, cx, cy, s, body=ACCENT, shackle=GREY, open_=False, hole=WHITE):
    # An open lock lifts its shackle, with the left leg pulled out of the body.
    top = cy - .1 * s - (.15 * s if open_ else 0.0)
    left_end = top + .05 * s if open_ else cy + .05 * s
    legs = [capsule(cx - .2 * s, top, cx - .2 * s, left_end, .055 * s),
            capsule(cx + .2 * s, top, cx + .2 * s, cy + .05 * s, .055 * s)]
    c.draw(union(arc(cx, top, .2 * s, .11 * s, 180, 360), *legs), shackle)
    c.draw(rect(cx, cy + .17 * s, .64 * s, .48 * s, .09 * s), body)
    c.draw(rect(cx - .2 * s, cy + .17 * s, .1 * s, .34 * s, .05 * s), WHITE, .18)
    c.draw(union(circle(cx, cy + .13 * s, .065 * s), rect(cx, cy + .22 * s, .05 * s, .14 * s, .02 * s)), hole)


def g_bell(c, cx, cy, s, col=ACCENT, dark=ACCENT_DARK):
    c.draw(circle(cx, cy + .31 * s, .075 * s), dark)
    body = union(circle(cx, cy - .08 * s, .24 * s),
                 polygon([(cx - .24 * s, cy - .08 * s), (cx + .24 * s, cy - .08 * s), (cx + .34 * s, cy + .2 * s), (cx - .34 * s, cy + .2 * s)]),
                 capsule(cx - .36 * s, cy + .21 * s, cx + .36 * s, cy + .21 * s, .055 * s))
    c.draw(circle(cx, cy - .35 * s, .055 * s), dark)
    c.draw(body, col)
    c.draw(capsule(cx - .13 * s, cy - .15 * s, cx - .18 * s, cy + .08 * s, .035 * s), WHITE, .45)


def g_cloud(c, cx, cy, s, col=PRIMARY_LIGHT, shade=None):
    cl = union(circle(cx - .19 * s, cy + .05 * s, .17 * s), circle(cx + .02 * s, cy - .07 * s, .24 * s),
               circle(cx + .23 * s, cy + .06 * s, .16 * s), rect(cx + .02 * s, cy + .13 * s, .6 * s, .2 * s, .1 * s))
    c.draw(cl, col)
    if shade:
        c.draw(intersect(cl, rect(cx, cy + .2 * s, s, .14 * s)), shade, .5)


def g_turtle(c, cx, cy, s, shell=GREEN, skin=MINT, pattern=None, off=False):
    if off:
        shell, skin = GREY, GREY_LIGHT
    pattern = pattern or mix(shell, WHITE, .35)
    for lx in (-.2, .16):
        c.draw(ellipse(cx + lx * s, cy + .2 * s, .08 * s, .07 * s), skin)
    c.draw(circle(cx + .34 * s, cy + .02 * s, .1 * s), skin)
    c.draw(circle(cx + .37 * s, cy - .0 * s, .022 * s), DARK)
    c.draw(polygon([(cx - .3 * s, cy + .1 * s), (cx - .42 * s, cy + .14 * s), (cx - .3 * s, cy + .16 * s)]), skin)
    dome = intersect(ellipse(cx - .03 * s, cy + .12 * s, .32 * s, .3 * s), rect(cx, cy - .05 * s, s, .34 * s))
    c.draw(dome, shell)
    c.draw(rect(cx - .03 * s, cy + .13 * s, .66 * s, .07 * s, .035 * s), mix(shell, DARK, .2))
    hexes = [(-.03, -.02, .09), (-.19, .06, .06), (.13, .06, .06)]
    for hx, hy, hr in hexes:
        c.draw(polygon([(cx + hx * s + hr * s * math.cos(math.radians(a)), cy + hy * s + hr * s * math.sin(math.radians(a))) for a in range(0, 360, 60)]), pattern)
    if off:
        c.draw(capsule(cx - .36 * s, cy - .3 * s, cx + .36 * s, cy + .34 * s, .05 * s), RED)


def g_speaker(c, cx, cy, s, col=PRIMARY, off=False):
    if off:
        col = GREY
    c.draw(union(rect(cx - .24 * s, cy, .16 * s, .24 * s, .03 * s),
                 polygon([(cx - .18 * s, cy - .12 * s), (cx + .04 * s, cy - .3 * s), (cx + .04 * s, cy + .3 * s), (cx - .18 * s, cy + .12 * s)])), col)
    if off:
        e = .1 * s
        ox = cx + .24 * s
        c.draw(union(capsule(ox - e, cy - e, ox + e, cy + e, .04 * s), capsule(ox - e, cy + e, ox + e, cy - e, .04 * s)), RED)
    else:
        c.draw(arc(cx + .04 * s, cy, .16 * s, .06 * s, -50, 50), col)
        c.draw(arc(cx + .04 * s, cy, .3 * s, .06 * s, -50, 50), col)


def g_mic(c, cx, cy, s, col=WHITE):
    c.draw(capsule(cx, cy - .2 * s, cx, cy + .02 * s, .13 * s), col)
    c.draw(arc(cx, cy - .02 * s, .22 * s, .055 * s, 0, 180), col)
    c.draw(capsule(cx, cy + .2 * s, cx, cy + .32 * s, .03 * s), col)
    c.draw(capsule(cx - .12 * s, cy + .33 * s, cx + .12 * s, cy + .33 * s, .035 * s), col)


def g_key(c, cx, cy, s, col=GOLD, dark=GOLD_DARK):
    c.draw(capsule(cx - .05 * s, cy, cx + .38 * s, cy, .055 * s), col)
    c.draw(rect(cx + .3 * s, cy + .1 * s, .07 * s, .14 * s, .02 * s), col)
    c.draw(rect(cx + .18 * s, cy + .08 * s, .07 * s, .1 * s, .02 * s), col)
    c.draw(subtract(circle(cx - .18 * s, cy, .18 * s), circle(cx - .22 * s, cy, .07 * s)), col)
    c.draw(arc(cx - .18 * s, cy, .13 * s, .03 * s, 200, 280), WHITE, .6)
    c.draw(ring(cx - .22 * s, cy, .07 * s, .02 * s), dark, .5)


def g_envelope(c, cx, cy, s, body=WHITE, flap=PRIMARY_LIGHT, line=PRIMARY):
    c.draw(rect(cx, cy + .02 * s, .74 * s, .5 * s, .06 * s), body)
    c.draw(polygon([(cx - .37 * s, cy - .19 * s), (cx + .37 * s, cy - .19 * s), (cx, cy + .08 * s)]), flap)
    c.draw(polyline([(cx - .34 * s, cy + .24 * s), (cx - .08 * s, cy + .02 * s)], .02 * s), flap)
    c.draw(polyline([(cx + .34 * s, cy + .24 * s), (cx + .08 * s, cy + .02 * s)], .02 * s), flap)
    c.draw(outline(rect(cx, cy + .02 * s, .74 * s, .5 * s, .06 * s), .03 * s), line)


def g_gem(c, cx, cy, s, col=PRIMARY, light=PRIMARY_LIGHT, dark=PRIMARY_DARK):
    top = cy - .2 * s
    mid = cy - .04 * s
    c.draw(polygon([(cx - .2 * s, top), (cx + .2 * s, top), (cx + .36 * s, mid), (cx, cy + .34 * s), (cx - .36 * s, mid)]), col)
    c.draw(polygon([(cx - .2 * s, top), (cx, top), (cx - .1 * s, mid), (cx - .36 * s, mid)]), light)
    c.draw(polygon([(cx, top), (cx + .2 * s, top), (cx + .36 * s, mid), (cx + .1 * s, mid)]), mix(col, light, .5))
    c.draw(polygon([(cx - .1 * s, mid), (cx + .1 * s, mid), (cx, cy + .34 * s)]), mix(col, light, .3))
    c.draw(polygon([(cx + .1 * s, mid), (cx + .36 * s, mid), (cx, cy + .34 * s)]), dark)


def g_flame(c, cx, cy, s, outer=ORANGE, inner=GOLD):
    def drop(scale, dy):
        pts = []
        for k in range(28):
            t = 2 * math.pi * k / 28
            x = math.sin(t)
            y = -math.cos(t)
            if y < 0:
                y *= 1.0 + 0.95 * (1 - abs(x)) ** 2
                x *= 1.0 - 0.25 * (-y / 1.95)
            pts.append((cx + x * .3 * s * scale, cy + .12 * s + dy * s + y * .3 * s * scale))
        return polygon(pts)
    c.draw(drop(1.0, 0), outer)
    c.draw(drop(.55, .1), inner)
    c.draw(circle(cx - .12 * s, cy + .07 * s, .04 * s), WHITE, .45)


def g_star(c, cx, cy, s, col=GOLD, shine=True):
    c.draw(star(cx, cy + .02 * s, .42 * s, .19 * s, round_=.03 * s), col)
    if shine:
        c.draw(intersect(star(cx, cy + .02 * s, .42 * s, .19 * s), rect(cx - .2 * s, cy - .1 * s, .4 * s, .3 * s)), WHITE, .25)


def g_sparkle(c, cx, cy, r, col=GOLD, opacity=1.0):
    c.draw(star(cx, cy, r, r * .3, n=4, rot=-90), col, opacity)


def g_trophy(c, cx, cy, s, col=GOLD, dark=GOLD_DARK):
    c.draw(arc(cx - .26 * s, cy - .12 * s, .11 * s, .05 * s, 90, 270), dark)
    c.draw(arc(cx + .26 * s, cy - .12 * s, .11 * s, .05 * s, -90, 90), dark)
    cup = union(rect(cx, cy - .22 * s, .5 * s, .12 * s, .02 * s), intersect(circle(cx, cy - .16 * s, .25 * s), rect(cx, cy - .0 * s, .6 * s, .32 * s)))
    c.draw(cup, col)
    c.draw(rect(cx, cy + .14 * s, .09 * s, .14 * s), dark)
    c.draw(rect(cx, cy + .25 * s, .34 * s, .1 * s, .03 * s), col)
    c.draw(rect(cx, cy + .33 * s, .46 * s, .08 * s, .03 * s), dark)
    c.draw(star(cx, cy - .1 * s, .09 * s, .04 * s), WHITE, .85)
    c.draw(capsule(cx - .15 * s, cy - .2 * s, cx - .12 * s, cy - .04 * s, .025 * s), WHITE, .35)


def g_medal(c, cx, cy, s, col=GOLD, ribbon=PRIMARY, ribbon2=RED, inner=None):
    c.draw(polygon([(cx - .2 * s, cy - .42 * s), (cx - .04 * s, cy - .42 * s), (cx + .08 * s, cy - .05 * s), (cx - .08 * s, cy - .05 * s)]), ribbon)
    c.draw(polygon([(cx + .04 * s, cy - .42 * s), (cx + .2 * s, cy - .42 * s), (cx + .08 * s, cy - .05 * s), (cx - .08 * s, cy - .05 * s)]), ribbon2)
    c.draw(circle(cx, cy + .12 * s, .27 * s), col)
    c.draw(circle(cx, cy + .12 * s, .2 * s), inner or mix(col, WHITE, .3))
    c.draw(star(cx, cy + .13 * s, .13 * s, .055 * s), col)


def g_shield(c, cx, cy, s, col=PRIMARY, light=PRIMARY_LIGHT, mark='star'):
    pts = [(cx - .32 * s, cy - .3 * s), (cx, cy - .4 * s), (cx + .32 * s, cy - .3 * s), (cx + .3 * s, cy + .04 * s),
           (cx + .16 * s, cy + .28 * s), (cx, cy + .4 * s), (cx - .16 * s, cy + .28 * s), (cx - .3 * s, cy + .04 * s)]
    sh = grow(polygon(pts), .03 * s)
    c.draw(sh, col)
    c.draw(intersect(sh, rect(cx - .25 * s, cy, .5 * s, s)), light, .35)
    if mark == 'star':
        c.draw(star(cx, cy - .01 * s, .17 * s, .075 * s), WHITE)
    elif mark == 'lock':
        g_lock(c, cx, cy + .02 * s, .42 * s, body=WHITE, shackle=WHITE, hole=col)


def g_certificate(c, cx, cy, w, h, paper=WHITE, border=PRIMARY, seal=GOLD, lines=GREY_LIGHT):
    c.draw(rect(cx + .02 * w, cy + .03 * h, w, h, .05 * h), DARK, .12)
    c.draw(rect(cx, cy, w, h, .05 * h), paper)
    c.draw(outline(rect(cx, cy, w * .9, h * .84, .04 * h), .025 * h), border)
    c.draw(capsule(cx - .25 * w, cy - .22 * h, cx + .25 * w, cy - .22 * h, .04 * h), border)
    for k, ln in enumerate((.34, .28, .3)):
        y = cy - .04 * h + k * .12 * h
        c.draw(capsule(cx - ln * w, y, cx + ln * w - .12 * w, y, .018 * h), lines)
    sx, sy = cx + .3 * w, cy + .22 * h
    c.draw(polygon([(sx - .06 * w, sy), (sx - .1 * w, sy + .2 * h), (sx - .04 * w, sy + .15 * h), (sx, sy + .2 * h), (sx - .02 * w, sy)]), RED)
    c.draw(polygon([(sx + .06 * w, sy), (sx + .1 * w, sy + .2 * h), (sx + .04 * w, sy + .15 * h), (sx, sy + .2 * h), (sx + .02 * w, sy)]), RED)
    c.draw(star(sx, sy, .13 * h, .1 * h, n=12, round_=.01 * h), seal)
    c.draw(star(sx, sy, .05 * h, .022 * h), WHITE)


def g_gift(c, cx, cy, s, box=PRIMARY, ribbon=ACCENT, lid=None):
    lid = lid or mix(box, DARK, .15)
    c.draw(ellipse(cx - .11 * s, cy - .24 * s, .11 * s, .07 * s), ribbon)
    c.draw(ellipse(cx + .11 * s, cy - .24 * s, .11 * s, .07 * s), ribbon)
    c.draw(circle(cx, cy - .22 * s, .05 * s), mix(ribbon, DARK, .15))
    c.draw(rect(cx, cy + .12 * s, .6 * s, .44 * s, .04 * s), box)
    c.draw(rect(cx, cy - .12 * s, .7 * s, .14 * s, .04 * s), lid)
    c.draw(rect(cx, cy + .06 * s, .12 * s, .6 * s), ribbon)


def g_bars(c, cx, cy, s, cols=(PRIMARY_LIGHT, PROGRESS, PRIMARY), line=ACCENT):
    n = len(cols)
    bw = .6 * s / n
    for k, col in enumerate(cols):
        hgt = .2 * s + k * .18 * s
        x = cx - .3 * s + bw * (k + .5)
        c.draw(rect(x, cy + .32 * s - hgt / 2, bw * .72, hgt, .04 * s), col)
    if line:
        pts = [(cx - .34 * s, cy - .02 * s), (cx - .1 * s, cy - .14 * s), (cx + .06 * s, cy - .06 * s), (cx + .32 * s, cy - .32 * s)]
        c.draw(polyline(pts, .035 * s), line)
        c.draw(polygon([(cx + .36 * s, cy - .36 * s), (cx + .2 * s, cy - .34 * s), (cx + .34 * s, cy - .2 * s)]), line)


def g_hourglass(c, cx, cy, s, frame=PRIMARY_DARK, glass=PRIMARY_PALE, sand=ACCENT):
    c.draw(polygon([(cx - .24 * s, cy - .3 * s), (cx + .24 * s, cy - .3 * s), (cx + .03 * s, cy), (cx + .24 * s, cy + .3 * s),
                    (cx - .24 * s, cy + .3 * s), (cx - .03 * s, cy)]), glass)
    c.draw(polygon([(cx - .12 * s, cy - .14 * s), (cx + .12 * s, cy - .14 * s), (cx, cy - .01 * s)]), sand)
    c.draw(polygon([(cx, cy + .12 * s), (cx + .2 * s, cy + .28 * s), (cx - .2 * s, cy + .28 * s)]), sand)
    c.draw(capsule(cx, cy, cx, cy + .2 * s, .012 * s), sand)
    c.draw(rect(cx, cy - .34 * s, .6 * s, .08 * s, .03 * s), frame)
    c.draw(rect(cx, cy + .34 * s, .6 * s, .08 * s, .03 * s), frame)


def g_clock(c, cx, cy, s, face=WHITE, rim=PRIMARY, hand=DARK, fill=None, frac=0.0):
    c.draw(circle(cx, cy, .42 * s), rim)
    c.draw(circle(cx, cy, .34 * s), face)
    if frac > 0:
        c.draw(pie(cx, cy, .34 * s, -90, -90 + 360 * frac), fill or ACCENT, .85)
    for k in range(12):
        a = math.radians(k * 30)
        c.draw(circle(cx + .28 * s * math.cos(a), cy + .28 * s * math.sin(a), .018 * s), GREY)
    c.draw(capsule(cx, cy, cx, cy - .2 * s, .03 * s), hand)
    c.draw(capsule(cx, cy, cx + .14 * s, cy + .06 * s, .03 * s), hand)
    c.draw(circle(cx, cy, .045 * s), rim)


def g_calendar(c, cx, cy, s, band=PRIMARY, page=WHITE, mark=GREEN):
    c.draw(rect(cx, cy + .04 * s, .72 * s, .66 * s, .07 * s), page)
    c.draw(outline(rect(cx, cy + .04 * s, .72 * s, .66 * s, .07 * s), .025 * s), GREY_LIGHT)
    c.draw(intersect(rect(cx, cy + .04 * s, .72 * s, .66 * s, .07 * s), rect(cx, cy - .22 * s, .8 * s, .18 * s)), band)
    for dx in (-.18, .18):
        c.draw(capsule(cx + dx * s, cy - .36 * s, cx + dx * s, cy - .24 * s, .035 * s), DARK)
    for row in range(3):
        for col in range(4):
            x = cx - .24 * s + col * .16 * s
            y = cy - .04 * s + row * .13 * s
            c.draw(rect(x, y, .09 * s, .08 * s, .02 * s), GREY_LIGHT)
    if mark:
        g_check(c, cx + .12 * s, cy + .17 * s, .4 * s, mark)


def g_book(c, cx, cy, s, cover=PRIMARY, page=WHITE, lines=PRIMARY_LIGHT):
    c.draw(polygon([(cx - .4 * s, cy - .22 * s), (cx, cy - .16 * s), (cx + .4 * s, cy - .22 * s), (cx + .4 * s, cy + .26 * s), (cx, cy + .32 * s), (cx - .4 * s, cy + .26 * s)]), cover)
    c.draw(polygon([(cx - .35 * s, cy - .26 * s), (cx - .01 * s, cy - .2 * s), (cx - .01 * s, cy + .25 * s), (cx - .35 * s, cy + .2 * s)]), page)
    c.draw(polygon([(cx + .35 * s, cy - .26 * s), (cx + .01 * s, cy - .2 * s), (cx + .01 * s, cy + .25 * s), (cx + .35 * s, cy + .2 * s)]), mix(page, GREY_PALE, .6))
    for k in range(3):
        y = cy - .1 * s + k * .1 * s
        c.draw(capsule(cx - .28 * s, y, cx - .08 * s, y + .02 * s, .015 * s), lines)
        c.draw(capsule(cx + .08 * s, y + .02 * s, cx + .28 * s, y, .015 * s), lines)


def g_cap(c, cx, cy, s, col=DARK, tassel=ACCENT, band=None):
    band = band or mix(col, WHITE, .15)
    c.draw(union(rect(cx, cy + .08 * s, .44 * s, .2 * s, .04 * s), ellipse(cx, cy + .18 * s, .22 * s, .07 * s)), band)
    c.draw(polygon([(cx, cy - .3 * s), (cx + .46 * s, cy - .08 * s), (cx, cy + .14 * s), (cx - .46 * s, cy - .08 * s)]), col)
    c.draw(polygon([(cx, cy - .3 * s), (cx + .46 * s, cy - .08 * s), (cx, cy - .04 * s), (cx - .46 * s, cy - .08 * s)]), WHITE, .12)
    c.draw(polyline([(cx, cy - .08 * s), (cx + .3 * s, cy + .02 * s), (cx + .3 * s, cy + .22 * s)], .018 * s), tassel)
    c.draw(capsule(cx + .3 * s, cy + .22 * s, cx + .3 * s, cy + .3 * s, .04 * s), tassel)
    c.draw(circle(cx, cy - .08 * s, .035 * s), tassel)


def g_globe(c, cx, cy, s, sea=PRIMARY, land=MINT, grid=None):
    grid = grid or mix(sea, WHITE, .45)
    c.draw(circle(cx, cy, .4 * s), sea)
    land_shape = intersect(circle(cx, cy, .4 * s), union(ellipse(cx - .16 * s, cy - .12 * s, .16 * s, .12 * s), ellipse(cx + .14 * s, cy + .14 * s, .14 * s, .16 * s),
                                                        ellipse(cx + .2 * s, cy - .2 * s, .08 * s, .06 * s)))
    c.draw(land_shape, land)
    c.draw(intersect(circle(cx, cy, .4 * s), outline(ellipse(cx, cy, .17 * s, .4 * s), .025 * s)), grid)
    c.draw(intersect(circle(cx, cy, .4 * s), capsule(cx - .4 * s, cy, cx + .4 * s, cy, .0125 * s)), grid)
    c.draw(outline(circle(cx, cy, .4 * s), .03 * s), mix(sea, DARK, .2))


def g_heart(c, cx, cy, s, col=RED):
    h = union(circle(cx - .15 * s, cy - .08 * s, .19 * s), circle(cx + .15 * s, cy - .08 * s, .19 * s),
              polygon([(cx - .32 * s, cy + .0 * s), (cx + .32 * s, cy + .0 * s), (cx, cy + .34 * s)]))
    c.draw(grow(h, .01 * s), col)
    c.draw(circle(cx - .18 * s, cy - .12 * s, .06 * s), WHITE, .4)


def g_briefcase(c, cx, cy, s, col=BRONZE, dark=None):
    dark = dark or mix(col, DARK, .3)
    c.draw(outline(rect(cx, cy - .22 * s, .3 * s, .16 * s, .05 * s), .05 * s), dark)
    c.draw(rect(cx, cy + .06 * s, .76 * s, .5 * s, .07 * s), col)
    c.draw(rect(cx, cy - .02 * s, .76 * s, .04 * s), dark)
    c.draw(rect(cx, cy + .0 * s, .12 * s, .1 * s, .02 * s), GOLD)


def g_plane(c, cx, cy, s, col=PRIMARY, light=PRIMARY_LIGHT):
    c.draw(polygon([(cx - .06 * s, cy - .02 * s), (cx + .1 * s, cy - .02 * s), (cx - .12 * s, cy - .36 * s), (cx - .22 * s, cy - .36 * s)]), light)
    c.draw(polygon([(cx - .06 * s, cy + .02 * s), (cx + .1 * s, cy + .02 * s), (cx - .12 * s, cy + .36 * s), (cx - .22 * s, cy + .36 * s)]), light)
    c.draw(polygon([(cx - .34 * s, cy - .02 * s), (cx - .28 * s, cy - .02 * s), (cx - .36 * s, cy - .16 * s), (cx - .42 * s, cy - .16 * s)]), light)
    c.draw(capsule(cx - .4 * s, cy, cx + .36 * s, cy, .07 * s), col)
    for k in range(4):
        c.draw(circle(cx - .12 * s + k * .1 * s, cy - .01 * s, .018 * s), WHITE)


def g_person(c, cx, cy, s, col=PRIMARY, head=None):
    c.draw(circle(cx, cy - .16 * s, .17 * s), head or col)
    c.draw(intersect(ellipse(cx, cy + .3 * s, .3 * s, .26 * s), rect(cx, cy + .2 * s, s, .4 * s)), col)


def g_family(c, cx, cy, s):
    g_person(c, cx - .22 * s, cy + .02 * s, .7 * s, PRIMARY_LIGHT)
    g_person(c, cx + .22 * s, cy + .02 * s, .7 * s, MINT)
    g_person(c, cx, cy + .12 * s, .6 * s, ACCENT)
    g_heart(c, cx, cy - .32 * s, .22 * s, RED)


def g_bubble(c, cx, cy, s, col=PRIMARY, dots=WHITE, tail='left'):
    c.draw(rect(cx, cy - .04 * s, .76 * s, .52 * s, .18 * s), col)
    tx = cx - .2 * s if tail == 'left' else cx + .2 * s
    c.draw(polygon([(tx - .08 * s, cy + .18 * s), (tx + .1 * s, cy + .18 * s), (tx - .14 * s if tail == 'left' else tx + .16 * s, cy + .36 * s)]), col)
    if dots:
        for k in (-1, 0, 1):
            c.draw(circle(cx + k * .16 * s, cy - .04 * s, .055 * s), dots)


def g_keyboard(c, cx, cy, s, col=PRIMARY, key=WHITE):
    c.draw(rect(cx, cy, .84 * s, .52 * s, .08 * s), col)
    for row in range(2):
        for k in range(5):
            c.draw(rect(cx - .28 * s + k * .14 * s, cy - .13 * s + row * .12 * s, .1 * s, .08 * s, .02 * s), key)
    c.draw(rect(cx, cy + .14 * s, .42 * s, .07 * s, .03 * s), key)


def g_play(c, cx, cy, s, col=WHITE):
    c.draw(grow(polygon([(cx - .12 * s, cy - .2 * s), (cx + .2 * s, cy), (cx - .12 * s, cy + .2 * s)]), .03 * s), col)


def g_pencil(c, cx, cy, s, col=ACCENT, tip=SKIN, lead=DARK, angle=-0.78):
    ca, sa = math.cos(angle), math.sin(angle)

    def p(u, v):
        return (cx + u * s * ca - v * s * sa, cy + u * s * sa + v * s * ca)
    c.draw(polygon([p(-.3, -.07), p(.18, -.07), p(.18, .07), p(-.3, .07)]), col)
    c.draw(polygon([p(.18, -.07), p(.36, 0), p(.18, .07)]), tip)
    c.draw(polygon([p(.3, -.023), p(.36, 0), p(.3, .023)]), lead)
    c.draw(polygon([p(-.38, -.07), p(-.3, -.07), p(-.3, .07), p(-.38, .07)]), PINK)


def g_dots_handle(c, cx, cy, s, col=GREY):
    for row in (-1, 0, 1):
        for colm in (-1, 1):
            c.draw(circle(cx + colm * .12 * s, cy + row * .22 * s, .07 * s), col)


def g_sliders(c, cx, cy, s, col=PRIMARY, knob=ACCENT):
    for k, pos in enumerate((.12, -.14, .05)):
        y = cy - .24 * s + k * .24 * s
        c.draw(capsule(cx - .34 * s, y, cx + .34 * s, y, .035 * s), col)
        c.draw(circle(cx + pos * s, y, .08 * s), knob)
        c.draw(circle(cx + pos * s, y, .035 * s), WHITE)


def g_target(c, cx, cy, s, a=RED, b=WHITE):
    for k, r in enumerate((.4, .3, .2, .1)):
        c.draw(circle(cx, cy, r * s), a if k % 2 == 0 else b)
    c.draw(capsule(cx, cy, cx + .34 * s, cy - .34 * s, .025 * s), DARK)
    c.draw(polygon([(cx + .3 * s, cy - .38 * s), (cx + .42 * s, cy - .42 * s), (cx + .38 * s, cy - .3 * s)]), ACCENT)


def g_refresh(c, cx, cy, s, col=PRIMARY):
    c.draw(arc(cx, cy, .26 * s, .08 * s, 200, 340), col)
    c.draw(arc(cx, cy, .26 * s, .08 * s, 20, 160), col)
    for a, dirn in ((340, 1), (160, 1)):
        r = math.radians(a)
        px, py = cx + .26 * s * math.cos(r), cy + .26 * s * math.sin(r)
        t = math.radians(a + 90 * dirn)
        tx, ty = math.cos(t), math.sin(t)
        nx, ny = math.cos(r), math.sin(r)
        c.draw(polygon([(px + nx * .12 * s, py + ny * .12 * s), (px - nx * .12 * s, py - ny * .12 * s), (px + tx * .14 * s, py + ty * .14 * s)]), col)


def g_sprout(c, cx, cy, s, leaf=GREEN, pot=BRONZE):
    c.draw(polygon([(cx - .22 * s, cy + .08 * s), (cx + .22 * s, cy + .08 * s), (cx + .16 * s, cy + .38 * s), (cx - .16 * s, cy + .38 * s)]), pot)
    c.draw(rect(cx, cy + .08 * s, .52 * s, .08 * s, .03 * s), mix(pot, DARK, .2))
    c.draw(capsule(cx, cy + .06 * s, cx, cy - .16 * s, .03 * s), leaf)
    c.draw(ellipse(cx - .14 * s, cy - .2 * s, .15 * s, .08 * s), leaf)
    c.draw(ellipse(cx + .14 * s, cy - .26 * s, .15 * s, .08 * s), mix(leaf, MINT, .5))


def g_crown(c, cx, cy, s, col=GOLD, gem=RED):
    c.draw(polygon([(cx - .36 * s, cy - .18 * s), (cx - .18 * s, cy + .0 * s), (cx, cy - .28 * s), (cx + .18 * s, cy), (cx + .36 * s, cy - .18 * s),
                    (cx + .3 * s, cy + .2 * s), (cx - .3 * s, cy + .2 * s)]), col)
    c.draw(rect(cx, cy + .24 * s, .62 * s, .1 * s, .03 * s), GOLD_DARK)
    for x, y in ((-.36, -.2), (0, -.31), (.36, -.2)):
        c.draw(circle(cx + x * s, cy + y * s, .05 * s), col)
    c.draw(circle(cx, cy + .08 * s, .06 * s), gem)


def g_flag(c, cx, cy, s, pole=DARK, col=RED):
    c.draw(capsule(cx - .2 * s, cy - .38 * s, cx - .2 * s, cy + .38 * s, .03 * s), pole)
    c.draw(polygon([(cx - .18 * s, cy - .36 * s), (cx + .32 * s, cy - .24 * s), (cx - .18 * s, cy - .06 * s)]), col)


def g_mountain(c, cx, cy, s, col=PRIMARY, snow=WHITE, back=PRIMARY_LIGHT):
    c.draw(polygon([(cx - .1 * s, cy + .3 * s), (cx + .2 * s, cy - .12 * s), (cx + .46 * s, cy + .3 * s)]), back)
    c.draw(polygon([(cx - .46 * s, cy + .3 * s), (cx - .08 * s, cy - .3 * s), (cx + .3 * s, cy + .3 * s)]), col)
    c.draw(polygon([(cx - .2 * s, cy - .11 * s), (cx - .08 * s, cy - .3 * s), (cx + .04 * s, cy - .11 * s), (cx - .02 * s, cy - .06 * s), (cx - .08 * s, cy - .12 * s), (cx - .14 * s, cy - .06 * s)]), snow)


def g_picture(c, cx, cy, s, frame=GREY_LIGHT, col=GREY):
    """The usual 'a picture goes here' mark: a sun over two hills."""
    c.draw(circle(cx + .16 * s, cy - .14 * s, .09 * s), col)
    c.draw(polygon([(cx - .36 * s, cy + .24 * s), (cx - .12 * s, cy - .06 * s), (cx + .08 * s, cy + .24 * s)]), col)
    c.draw(polygon([(cx - .02 * s, cy + .24 * s), (cx + .16 * s, cy + .04 * s), (cx + .36 * s, cy + .24 * s)]), mix(col, frame, .4))


def g_lifebuoy(c, cx, cy, s, a=RED, b=WHITE):
    c.draw(ring(cx, cy, .3 * s, .2 * s), b)
    for k in range(4):
        a0 = 45 + k * 90 - 22
        c.draw(arc(cx, cy, .3 * s, .2 * s, a0, a0 + 44), a)
    c.draw(outline(circle(cx, cy, .4 * s), .02 * s), mix(a, DARK, .3))
    c.draw(outline(circle(cx, cy, .2 * s), .02 * s), mix(a, DARK, .3))


def g_wifi_off(c, cx, cy, s, col=GREY):
    for r in (.14, .28, .42):
        c.draw(arc(cx, cy + .24 * s, r * s, .07 * s, 225, 315), col)
    c.draw(circle(cx, cy + .24 * s, .05 * s), col)
    c.draw(capsule(cx - .3 * s, cy - .3 * s, cx + .3 * s, cy + .34 * s, .05 * s), RED)


def g_tray(c, cx, cy, s, col=PRIMARY_LIGHT, dark=PRIMARY):
    c.draw(polygon([(cx - .38 * s, cy + .02 * s), (cx - .24 * s, cy - .26 * s), (cx + .24 * s, cy - .26 * s), (cx + .38 * s, cy + .02 * s)]), mix(col, WHITE, .5))
    c.draw(polygon([(cx - .38 * s, cy + .02 * s), (cx - .14 * s, cy + .02 * s), (cx - .1 * s, cy + .1 * s), (cx + .1 * s, cy + .1 * s), (cx + .14 * s, cy + .02 * s),
                    (cx + .38 * s, cy + .02 * s), (cx + .38 * s, cy + .28 * s), (cx - .38 * s, cy + .28 * s)]), dark)


def g_camera(c, cx, cy, s, col=GREY, lens=WHITE):
    c.draw(rect(cx - .12 * s, cy - .22 * s, .22 * s, .1 * s, .03 * s), col)
    c.draw(rect(cx, cy + .04 * s, .76 * s, .48 * s, .08 * s), col)
    c.draw(circle(cx, cy + .05 * s, .17 * s), lens)
    c.draw(circle(cx, cy + .05 * s, .1 * s), col)
    c.draw(circle(cx + .26 * s, cy - .1 * s, .035 * s), lens)


def g_tv(c, cx, cy, s, col=DARK, screen=PRIMARY):
    c.draw(rect(cx, cy - .02 * s, .8 * s, .56 * s, .08 * s), col)
    c.draw(rect(cx, cy - .02 * s, .68 * s, .44 * s, .05 * s), screen)
    c.draw(rect(cx, cy + .32 * s, .3 * s, .06 * s, .03 * s), col)
    g_play(c, cx, cy - .02 * s, .6 * s, WHITE)


def g_phone(c, cx, cy, s, col=DARK, screen=PRIMARY_PALE):
    c.draw(rect(cx, cy, .5 * s, .86 * s, .08 * s), col)
    c.draw(rect(cx, cy - .01 * s, .42 * s, .7 * s, .04 * s), screen)
    c.draw(capsule(cx - .05 * s, cy + .39 * s, cx + .05 * s, cy + .39 * s, .015 * s), GREY)


def g_hand(c, cx, cy, s, col=SKIN, dark=SKIN_DARK, sleeve=PRIMARY):
    """A hand pointing to the right with its index finger."""
    c.draw(rect(cx - .36 * s, cy + .04 * s, .16 * s, .3 * s, .04 * s), sleeve)
    palm = rect(cx - .1 * s, cy + .06 * s, .36 * s, .3 * s, .1 * s)
    c.draw(palm, col)
    c.draw(capsule(cx - .02 * s, cy - .06 * s, cx + .38 * s, cy - .06 * s, .06 * s), col)
    for k in range(3):
        y = cy + .04 * s + k * .08 * s
        c.draw(capsule(cx - .02 * s, y, cx + .1 * s, y, .045 * s), col)
        c.draw(outline(capsule(cx - .02 * s, y, cx + .1 * s, y, .045 * s), .012 * s), dark)
    c.draw(capsule(cx - .14 * s, cy - .06 * s, cx - .04 * s, cy - .14 * s, .05 * s), col)
    c.draw(capsule(cx + .3 * s, cy - .06 * s, cx + .36 * s, cy - .06 * s, .03 * s), mix(col, WHITE, .45))


def g_hand_press(c, cx, cy, s, col=SKIN, dark=SKIN_DARK, sleeve=PRIMARY, ripple=PRIMARY):
    """A hand from below whose index finger presses a point, with ripples around it."""
    tip_y = cy - .26 * s
    for r, o in ((.2, .35), (.13, .6)):
        c.draw(ring(cx - .02 * s, tip_y, r * s, .03 * s), ripple, o)
    c.draw(capsule(cx - .02 * s, tip_y + .02 * s, cx - .02 * s, cy + .1 * s, .065 * s), col)
    c.draw(rect(cx + .06 * s, cy + .2 * s, .32 * s, .3 * s, .1 * s), col)
    for k in range(3):
        x = cx + .08 * s + k * .09 * s
        c.draw(capsule(x, cy + .06 * s, x, cy + .14 * s, .045 * s), col)
        c.draw(outline(capsule(x, cy + .06 * s, x, cy + .14 * s, .045 * s), .012 * s), dark)
    c.draw(capsule(cx - .1 * s, cy + .24 * s, cx - .16 * s, cy + .14 * s, .05 * s), col)
    c.draw(rect(cx + .06 * s, cy + .42 * s, .34 * s, .14 * s, .03 * s), sleeve)


def g_cards_flip(c, cx, cy, s):
    c.draw(rect(cx - .14 * s, cy + .06 * s, .4 * s, .52 * s, .06 * s, angle=-.18), PRIMARY_LIGHT)
    c.draw(rect(cx + .1 * s, cy + .02 * s, .4 * s, .52 * s, .06 * s, angle=.12), PRIMARY)
    c.draw(star(cx + .1 * s, cy + .02 * s, .1 * s, .045 * s), WHITE)
    c.draw(arc(cx, cy - .1 * s, .34 * s, .05 * s, 200, 320), ACCENT)
    r = math.radians(320)
    px, py = cx + .34 * s * math.cos(r), cy - .1 * s + .34 * s * math.sin(r)
    c.draw(polygon([(px - .02 * s, py - .12 * s), (px + .12 * s, py + .02 * s), (px - .08 * s, py + .06 * s)]), ACCENT)


def g_list(c, cx, cy, s):
    for k, col in enumerate((WHITE, PRIMARY_LIGHT, WHITE)):
        c.draw(rect(cx, cy - .2 * s + k * .2 * s, .7 * s, .14 * s, .05 * s), col)


def g_voice(c, cx, cy, s):
    """A speech bubble holding a sound wave."""
    g_bubble(c, cx, cy, s, PRIMARY, None)
    for k, hh in zip((-2, -1, 0, 1, 2), (.05, .12, .16, .1, .05)):
        x = cx + k * .1 * s
        c.draw(capsule(x, cy - .04 * s - hh * s, x, cy - .04 * s + hh * s, .03 * s), WHITE)


def g_play_chip(c, cx, cy, s):
    c.draw(rect(cx, cy, .84 * s, .46 * s, .23 * s), PRIMARY)
    g_play(c, cx, cy, .7 * s)


def g_apple(c, cx, cy, s, col=DARK):
    body = union(circle(cx - .13 * s, cy + .05 * s, .22 * s), circle(cx + .13 * s, cy + .05 * s, .22 * s), ellipse(cx, cy + .16 * s, .26 * s, .2 * s))
    body = subtract(body, circle(cx + .36 * s, cy - .02 * s, .1 * s), circle(cx, cy - .22 * s, .08 * s))
    c.draw(body, col)
    c.draw(rect(cx + .05 * s, cy - .28 * s, .18 * s, .08 * s, .04 * s, angle=-.8), col)


def g_google(c, cx, cy, s):
    r, w = .28 * s, .13 * s
    c.draw(arc(cx, cy, r, w, 200, 320), hex_rgb('#EA4335'))
    c.draw(arc(cx, cy, r, w, 130, 210), hex_rgb('#FBBC05'))
    c.draw(arc(cx, cy, r, w, 40, 140), hex_rgb('#34A853'))
    c.draw(arc(cx, cy, r, w, 0, 50), hex_rgb('#4285F4'))
    c.draw(rect(cx + .14 * s, cy, .28 * s, w * .9), hex_rgb('#4285F4'))


def g_peace(c, cx, cy, s, col=WHITE):
    c.draw(ring(cx, cy, .3 * s, .08 * s), col)
    c.draw(capsule(cx, cy - .3 * s, cx, cy + .3 * s, .04 * s), col)
    c.draw(capsule(cx, cy + .02 * s, cx - .21 * s, cy + .21 * s, .04 * s), col)
    c.draw(capsule(cx, cy + .02 * s, cx + .21 * s, cy + .21 * s, .04 * s), col)


def g_face(c, cx, cy, s, col=GOLD, mood='sad'):
    c.draw(circle(cx, cy, .42 * s), col)
    c.draw(intersect(circle(cx, cy, .42 * s), circle(cx - .12 * s, cy - .14 * s, .38 * s)), WHITE, .15)
    c.draw(ellipse(cx - .14 * s, cy - .06 * s, .05 * s, .07 * s), DARK)
    c.draw(ellipse(cx + .14 * s, cy - .06 * s, .05 * s, .07 * s), DARK)
    if mood == 'sad':
        c.draw(arc(cx, cy + .28 * s, .16 * s, .05 * s, 215, 325), DARK)
        c.draw(ellipse(cx + .2 * s, cy + .08 * s, .035 * s, .06 * s), ICE)
    else:
        c.draw(arc(cx, cy + .04 * s, .18 * s, .05 * s, 30, 150), DARK)


def g_question(c, cx, cy, s, col=WHITE):
    c.draw(arc(cx, cy - .12 * s, .15 * s, .08 * s, 170, 440), col)
    c.draw(capsule(cx, cy + .03 * s, cx, cy + .1 * s, .04 * s), col)
    c.draw(circle(cx, cy + .24 * s, .055 * s), col)


def g_z(c, cx, cy, s, col=PRIMARY):
    c.draw(polyline([(cx - .5 * s, cy - .5 * s), (cx + .5 * s, cy - .5 * s), (cx - .5 * s, cy + .5 * s), (cx + .5 * s, cy + .5 * s)], .12 * s), col)


def g_code(c, cx, cy, s, col=WHITE):
    c.draw(polyline([(cx - .16 * s, cy - .2 * s), (cx - .36 * s, cy), (cx - .16 * s, cy + .2 * s)], .05 * s), col)
    c.draw(polyline([(cx + .16 * s, cy - .2 * s), (cx + .36 * s, cy), (cx + .16 * s, cy + .2 * s)], .05 * s), col)
    c.draw(capsule(cx + .08 * s, cy - .24 * s, cx - .08 * s, cy + .24 * s, .045 * s), ACCENT)


def g_arrow_right(c, cx, cy, s, col=WHITE):
    c.draw(capsule(cx - .28 * s, cy, cx + .22 * s, cy, .07 * s), col)
    c.draw(polyline([(cx + .02 * s, cy - .22 * s), (cx + .26 * s, cy), (cx + .02 * s, cy + .22 * s)], .07 * s), col)


def g_needle(c, cx, base_y, length, col=DARK, hub=PRIMARY):
    c.draw(polygon([(cx - .07 * length, base_y), (cx, base_y - length), (cx + .07 * length, base_y)]), col)
    c.draw(circle(cx, base_y, .13 * length), col)
    c.draw(circle(cx, base_y, .07 * length), hub)


def g_logo(c, cx, cy, s, disc=PRIMARY, mark=WHITE, dots=None, with_disc=True):
    """The app mark: a rounded speech bubble holding three dots, on a disc."""
    if with_disc:
        c.draw(circle(cx, cy, .48 * s), disc)
        c.draw(intersect(circle(cx, cy, .48 * s), circle(cx - .16 * s, cy - .2 * s, .5 * s)), WHITE, .1)
    bubble = union(rect(cx, cy - .04 * s, .58 * s, .42 * s, .19 * s),
                   polygon([(cx - .16 * s, cy + .1 * s), (cx + .02 * s, cy + .12 * s), (cx - .2 * s, cy + .28 * s)]))
    holes = [circle(cx + k * .14 * s, cy - .04 * s, .05 * s) for k in (-1, 0, 1)]
    if dots is None:
        c.draw(subtract(bubble, *holes), mark)
    else:
        c.draw(bubble, mark)
        for k, h in enumerate(holes):
            c.draw(h, dots[k % len(dots)])


def mascot(c, cx, cy, s, body=PRIMARY, belly=None, mood='happy', arms='down', eyes_to=(0.0, 0.0), cheeks=True, tuft=True):
    """The app's round character. `s` is the height of the whole figure."""
    belly = belly or mix(body, WHITE, .55)
    dark = mix(body, DARK, .35)
    r = .36 * s
    c.draw(ellipse(cx, cy + .47 * s, .3 * s, .045 * s), DARK, .12)
    for fx in (-.14, .14):
        c.draw(ellipse(cx + fx * s, cy + .41 * s, .1 * s, .06 * s), dark)
    if arms == 'up':
        c.draw(capsule(cx - .3 * s, cy - .0 * s, cx - .44 * s, cy - .32 * s, .06 * s), body)
        c.draw(capsule(cx + .3 * s, cy - .0 * s, cx + .44 * s, cy - .32 * s, .06 * s), body)
    elif arms == 'wave':
        c.draw(capsule(cx - .3 * s, cy + .06 * s, cx - .42 * s, cy + .2 * s, .06 * s), body)
        c.draw(capsule(cx + .3 * s, cy - .0 * s, cx + .46 * s, cy - .26 * s, .06 * s), body)
    elif arms == 'hold':
        pass
    else:
        c.draw(capsule(cx - .3 * s, cy + .06 * s, cx - .42 * s, cy + .2 * s, .06 * s), body)
        c.draw(capsule(cx + .3 * s, cy + .06 * s, cx + .42 * s, cy + .2 * s, .06 * s), body)
    if tuft:
        c.draw(ellipse(cx + .04 * s, cy - .4 * s, .05 * s, .1 * s), dark)
        c.draw(ellipse(cx - .05 * s, cy - .38 * s, .04 * s, .08 * s), body)
    torso = ellipse(cx, cy + .04 * s, r, r * 1.02)
    c.draw(torso, body)
    c.draw(intersect(torso, circle(cx - .16 * s, cy - .14 * s, .34 * s)), WHITE, .12)
    c.draw(intersect(torso, ellipse(cx, cy + .26 * s, .24 * s, .2 * s)), belly)
    ex, ey = eyes_to
    for sx in (-1, 1):
        x = cx + sx * .13 * s
        y = cy - .08 * s
        if mood == 'sleep':
            c.draw(arc(x, y - .01 * s, .06 * s, .025 * s, 20, 160), DARK)
            continue
        c.draw(circle(x, y, .09 * s), WHITE)
        c.draw(circle(x + ex * .03 * s, y + ey * .03 * s, .05 * s), DARK)
        c.draw(circle(x + ex * .03 * s - .015 * s, y + ey * .03 * s - .018 * s, .017 * s), WHITE)
    if cheeks and mood != 'sad':
        for sx in (-1, 1):
            c.draw(ellipse(cx + sx * .23 * s, cy + .05 * s, .05 * s, .03 * s), PINK, .7)
    if mood == 'happy':
        c.draw(arc(cx, cy + .02 * s, .08 * s, .03 * s, 25, 155), DARK)
    elif mood == 'grin':
        c.draw(intersect(circle(cx, cy + .03 * s, .1 * s), rect(cx, cy + .09 * s, .3 * s, .12 * s)), DARK)
        c.draw(intersect(circle(cx, cy + .03 * s, .1 * s), circle(cx, cy + .16 * s, .06 * s)), PINK)
    elif mood == 'sad':
        c.draw(arc(cx, cy + .12 * s, .07 * s, .028 * s, 210, 330), DARK)
    elif mood == 'wow':
        c.draw(ellipse(cx, cy + .07 * s, .04 * s, .05 * s), DARK)
    elif mood == 'sleep':
        c.draw(ellipse(cx, cy + .07 * s, .03 * s, .025 * s), DARK)


# --------------------------------------------------------------------------- compositions

def icon(size, glyph, scale=0.9, **kw):
    c = Canvas(size, size)
    glyph(c, size / 2, size / 2, size * scale, **kw)
    return c


def spot(size, glyph, disc=PRIMARY_PALE, scale=0.56, sparkles=GOLD, seed=1, **kw):
    """An illustration: a soft disc, the glyph on it, and a few sparkles."""
    c = Canvas(size, size)
    c.draw(circle(size / 2, size / 2, size * .42), disc)
    c.draw(circle(size * .5, size * .5, size * .47), disc, .35)
    glyph(c, size / 2, size / 2, size * scale, **kw)
    if sparkles:
        rnd = random.Random(seed)
        for x, y, r in ((.16, .22, .05), (.84, .3, .035), (.78, .82, .045), (.2, .8, .03)):
            g_sparkle(c, size * (x + rnd.uniform(-.03, .03)), size * (y + rnd.uniform(-.03, .03)), size * r, sparkles)
    return c


def on_disc(size, glyph, disc=PRIMARY, scale=0.56, **kw):
    c = Canvas(size, size)
    c.draw(circle(size / 2, size / 2, size * .48), disc)
    glyph(c, size / 2, size / 2, size * scale, **kw)
    return c


def backdrop(w, h, top, bottom, deco='bubbles', tint=WHITE, seed=3, opacity=.14):
    c = Canvas(w, h)
    c.vertical(top, bottom)
    rnd = random.Random(seed)
    if deco == 'bubbles':
        for _ in range(9):
            c.draw(circle(rnd.uniform(0, w), rnd.uniform(0, h), rnd.uniform(.08, .22) * min(w, h)), tint, opacity)
    elif deco == 'stripes':
        step = max(w, h) / 9.0
        for k in range(-10, 20):
            x = k * step
            c.draw(polygon([(x, 0), (x + step * .5, 0), (x + step * .5 - h, h), (x - h, h)]), tint, opacity)
    elif deco == 'waves':
        for k in range(3):
            y0 = h * (.72 + k * .09)
            pts = [(x, y0 + math.sin(x / w * math.pi * 2 + k) * h * .03) for x in range(0, w + 16, 16)]
            c.draw(polygon(pts + [(w, h), (0, h)]), tint, opacity + .06 * k)
    elif deco == 'dots':
        gap = min(w, h) / 7.0
        y = gap / 2
        row = 0
        while y < h:
            x = gap / 2 + (gap / 2 if row % 2 else 0)
            while x < w:
                c.draw(circle(x, y, gap * .09), tint, opacity)
                x += gap
            y += gap
            row += 1
    elif deco == 'stars':
        for _ in range(14):
            g_sparkle(c, rnd.uniform(0, w), rnd.uniform(0, h), rnd.uniform(.02, .05) * min(w, h) * 1.6, tint, opacity + .1)
    elif deco == 'rays':
        cx, cy = w / 2, h * .42
        for k in range(12):
            a = k * 30
            c.draw(pie(cx, cy, max(w, h), a, a + 14), tint, opacity)
    elif deco == 'hills':
        c.draw(ellipse(w * .2, h * 1.02, w * .7, h * .28), tint, opacity)
        c.draw(ellipse(w * .85, h * 1.05, w * .6, h * .3), tint, opacity + .05)
    return c


def scene(w, h, sky0=PRIMARY_PALE, sky1=WHITE, hill0=PRIMARY_LIGHT, hill1=MINT):
    c = Canvas(w, h)
    c.vertical(sky0, sky1)
    c.draw(circle(w * .82, h * .22, h * .1), ACCENT, .9)
    g_cloud(c, w * .2, h * .2, h * .3, WHITE)
    g_cloud(c, w * .62, h * .12, h * .2, WHITE)
    c.draw(ellipse(w * .25, h * 1.05, w * .55, h * .38), hill0)
    c.draw(ellipse(w * .85, h * 1.1, w * .55, h * .42), hill1)
    return c


def with_sparkles(c, spots, col=GOLD):
    for x, y, r in spots:
        g_sparkle(c, c.w * x, c.h * y, min(c.w, c.h) * r, col)
    return c


# --------------------------------------------------------------------------- the artwork

def a_mascot(size, w=None, mood='happy', arms='down', body=PRIMARY, extra=None, scale=.78):
    w = w or size
    c = Canvas(w, size)
    mascot(c, w / 2, size * .5, size * scale, body=body, mood=mood, arms=arms)
    if extra:
        extra(c)
    return c


def intro_character():
    def extra(c):
        g_book(c, c.w * .5, c.h * .76, c.h * .34, cover=ACCENT)
        with_sparkles(c, ((.14, .2, .05), (.86, .26, .04), (.82, .6, .03)))
    return a_mascot(320, mood='grin', arms='hold', extra=extra)


def login_character():
    c = scene(480, 320)
    mascot(c, 240, 178, 220, mood='happy', arms='wave')
    g_bubble(c, 372, 84, 80, PRIMARY, WHITE, tail='left')
    return c


def success_character():
    c = Canvas(320, 320)
    rnd = random.Random(7)
    for _ in range(22):
        x, y = rnd.uniform(20, 300), rnd.uniform(10, 180)
        c.draw(rect(x, y, 10, 5, 2, angle=rnd.uniform(0, 3)), rnd.choice([ACCENT, RED, MINT, PRIMARY_LIGHT, PINK]))
    mascot(c, 160, 180, 230, mood='grin', arms='up')
    g_trophy(c, 250, 250, 90)
    return c


def loading_image():
    c = Canvas(256, 256)
    mascot(c, 128, 128, 190, mood='happy', eyes_to=(.6, -.4))
    for k in range(8):
        a = math.radians(-90 + k * 45)
        c.draw(circle(128 + 118 * math.cos(a), 128 + 118 * math.sin(a), 6 + k * .6), PRIMARY if k < 6 else PRIMARY_LIGHT, .35 + k * .08)
    return c


def chapter_picture():
    c = Canvas(192, 192)
    c.draw(circle(96, 96, 90), PRIMARY_PALE)
    g_mountain(c, 96, 110, 150)
    g_flag(c, 118, 44, 56, col=ACCENT)
    return c


def streak_freeze():
    c = Canvas(192, 192)
    cube = rect(96, 100, 136, 136, 26)
    c.draw(moved(cube, 4, 6), DARK, .1)
    c.draw(cube, ICE_PALE)
    g_flame(c, 96, 96, 110, ORANGE, GOLD)
    c.draw(cube, WHITE, .35)
    c.draw(cube, ICE, .12)
    c.draw(outline(cube, 6), ICE)
    c.draw(polygon([(44, 52), (80, 40), (52, 86)]), WHITE, .75)
    c.draw(capsule(140, 140, 150, 124, 4), WHITE, .7)
    return c


def streak_freeze_bg():
    c = backdrop(512, 256, ICE, hex_rgb('#2E8FD6'), deco='bubbles', seed=11, opacity=.12)
    rnd = random.Random(5)
    for _ in range(10):
        x, y, r = rnd.uniform(0, 512), rnd.uniform(0, 256), rnd.uniform(8, 22)
        for k in range(3):
            a = k * math.pi / 3
            c.draw(capsule(x - r * math.cos(a), y - r * math.sin(a), x + r * math.cos(a), y + r * math.sin(a), r * .12), WHITE, .35)
    return c


def league_bg():
    c = backdrop(288, 512, PRIMARY_DARK, PRIMARY, deco='stars', seed=21, opacity=.18)
    for x, hgt, col in ((96, 120, SILVER), (144, 170, GOLD), (192, 90, BRONZE)):
        c.draw(rect(x, 512 - hgt / 2 + 4, 46, hgt, 6), col)
        c.draw(rect(x, 512 - hgt + 6, 46, 10, 4), WHITE, .25)
    g_trophy(c, 144, 280, 90, GOLD, GOLD_DARK)
    return c


def words_picture():
    c = Canvas(256, 256)
    c.draw(circle(128, 128, 112), PRIMARY_PALE)
    for x, y, col, ang in ((96, 96, PRIMARY_LIGHT, -.12), (150, 128, ACCENT, .1), (110, 170, MINT, -.05)):
        c.draw(rect(x + 4, y + 5, 120, 54, 16, angle=ang), DARK, .1)
        c.draw(rect(x, y, 120, 54, 16, angle=ang), col)
        c.draw(rect(x - 10, y - 6, 70, 9, 4, angle=ang), WHITE, .9)
        c.draw(rect(x - 20, y + 10, 50, 8, 4, angle=ang), WHITE, .7)
    return c


def hand_right():
    return icon(160, g_hand, 0.9)


def tap_hint():
    return icon(160, g_hand_press, 0.9)


def flip_hint():
    return icon(192, lambda c, cx, cy, s: g_cards_flip(c, cx, cy, s), 0.92)


def education_cap():
    return icon(192, g_cap, 0.9, col=PRIMARY_DARK, tassel=ACCENT)


def confetti_frames(size=192, count=10):
    rnd = random.Random(42)
    pieces = []
    for _ in range(34):
        # whole half-turns per loop, so the last frame leads back into the first
        spin = rnd.choice((1, 2, 3)) * math.pi / count
        pieces.append((rnd.uniform(0, size), rnd.uniform(0, size * 1.1), rnd.uniform(3, 7), rnd.uniform(0, 6.28),
                       spin, rnd.choice([ACCENT, RED, MINT, PRIMARY, PINK, GOLD, PRIMARY_LIGHT])))
    frames = []
    for f in range(count):
        c = Canvas(size, size, BACKGROUND)
        for x, y, r, a, spin, col in pieces:
            yy = (y + f * size * 1.1 / count) % (size * 1.1) - size * .05
            xx = x + math.sin(f / count * 6.28 + a) * 6
            c.draw(rect(xx, yy, r * 2.2, r, r * .3, angle=a + f * spin), col)
        frames.append(c)
    return frames


def logo_frames(size=192, count=12):
    frames = []
    for f in range(count):
        c = Canvas(size, size, BACKGROUND)
        t = f / count
        pulse = 1.0 + .05 * math.sin(t * 2 * math.pi)
        g_logo(c, size / 2, size / 2, size * .62 * pulse)
        for k in range(3):
            a = t * 2 * math.pi + k * 2 * math.pi / 3
            c.draw(circle(size / 2 + size * .42 * math.cos(a), size / 2 + size * .42 * math.sin(a), size * .045), [ACCENT, MINT, PINK][k])
        frames.append(c)
    return frames


def gif_icon_frames(size=128, count=6):
    frames = []
    for f in range(count):
        c = Canvas(size, size, BACKGROUND)
        swing = math.sin(f / count * 2 * math.pi) * .25
        cx, cy = size / 2, size / 2
        c.draw(circle(cx, cy, size * .44), PRIMARY_PALE)
        g_gift(c, cx, cy + size * .04, size * .62)
        g_sparkle(c, cx + size * .3, cy - size * .3, size * (.08 + .04 * (1 + swing)), GOLD)
        g_sparkle(c, cx - size * .32, cy - size * .18, size * (.05 + .03 * (1 - swing)), GOLD)
        frames.append(c)
    return frames


def big_illustration(kind):
    c = Canvas(360, 360)
    c.draw(circle(180, 176, 160), PRIMARY_PALE)
    if kind == 1:
        mascot(c, 150, 200, 220, mood='grin', arms='wave')
        g_bubble(c, 276, 90, 100, ACCENT, WHITE, tail='left')
        g_bubble(c, 70, 78, 70, MINT, WHITE, tail='right')
    elif kind == 2:
        mascot(c, 120, 210, 200, mood='happy', eyes_to=(.8, 0))
        g_phone(c, 262, 188, 200, DARK, PRIMARY)
        g_code(c, 262, 170, 90)
    else:
        mascot(c, 140, 206, 210, mood='grin', arms='up')
        g_trophy(c, 270, 250, 110)
        g_flame(c, 268, 100, 90)
    return with_sparkles(c, ((.1, .2, .04), (.9, .12, .035), (.88, .9, .03)))


def splash_screen():
    c = backdrop(288, 512, PRIMARY, PRIMARY_DARK, deco='bubbles', seed=8, opacity=.08)
    g_logo(c, 144, 232, 150, disc=WHITE, mark=PRIMARY)
    c.draw(capsule(104, 342, 184, 342, 6), WHITE, .75)
    c.draw(capsule(120, 364, 168, 364, 4), WHITE, .45)
    return c


def header_band(w, h, c0, c1, glyph=None, seed=4, deco='bubbles'):
    c = backdrop(w, h, c0, c1, deco=deco, seed=seed, opacity=.12)
    if glyph:
        glyph(c, w * .82, h * .52, h * .8)
    return c


def certificate_picture(w, h):
    c = Canvas(w, h)
    g_certificate(c, w / 2, h / 2, w * .9, h * .86)
    return c


def rating_top(kind):
    c = Canvas(320, 200)
    c.draw(ellipse(160, 120, 150, 78), PRIMARY_PALE)
    if kind == 'stars':
        for k in range(5):
            a = math.radians(200 + k * 35)
            g_star(c, 160 + 110 * math.cos(a), 160 + 110 * math.sin(a), 50 if k != 2 else 62)
        mascot(c, 160, 140, 100, mood='grin')
    elif kind == 'form':
        c.draw(rect(150, 106, 130, 150, 12), WHITE)
        for k in range(4):
            c.draw(capsule(104, 62 + k * 26, 196 - (k % 2) * 30, 62 + k * 26, 4), GREY_LIGHT)
        g_pencil(c, 222, 124, 110)
    else:
        for k in range(5):
            g_star(c, 64 + k * 48, 110, 46 if k != 2 else 58, GOLD)
        with_sparkles(c, ((.1, .2, .03), (.9, .25, .03)))
    return c


def study_plan_bg():
    c = backdrop(512, 256, PRIMARY, PRIMARY_DARK, deco='bubbles', seed=14, opacity=.1)
    g_calendar(c, 430, 150, 150, band=ACCENT, page=WHITE, mark=GREEN)
    return c


def checkpoint_bg():
    c = backdrop(288, 512, PRIMARY_DARK, PRIMARY, deco='stars', seed=31, opacity=.1)
    c.draw(polygon([(0, 512), (0, 380), (80, 300), (150, 390), (210, 320), (288, 400), (288, 512)]), PRIMARY_LIGHT, .35)
    c.draw(polygon([(0, 512), (0, 440), (100, 360), (190, 450), (288, 380), (288, 512)]), WHITE, .2)
    g_flag(c, 96, 300, 80, WHITE, ACCENT)
    return c


def stage_complete():
    c = Canvas(256, 256)
    c.draw(circle(128, 128, 112), PRIMARY_PALE)
    mascot(c, 128, 140, 180, mood='grin', arms='up')
    return with_sparkles(c, ((.15, .2, .05), (.85, .2, .05), (.85, .75, .035), (.14, .72, .03)))


def lesson_complete():
    c = spot(256, g_book, scale=.6, cover=PRIMARY)
    g_disc_check(c, 186, 178, 72)
    return c


def mail_sent():
    c = spot(256, g_envelope, scale=.62)
    g_disc_check(c, 190, 170, 70)
    return c


def dormant():
    c = Canvas(256, 256)
    c.draw(circle(128, 140, 108), PRIMARY_PALE)
    mascot(c, 120, 150, 170, mood='sleep', arms='down')
    g_z(c, 196, 80, 26)
    g_z(c, 222, 48, 18, PRIMARY_LIGHT)
    return c


def tutor():
    c = Canvas(192, 192)
    c.draw(circle(96, 96, 92), PRIMARY_PALE)
    mascot(c, 96, 108, 150, mood='happy', body=PRIMARY)
    c.draw(arc(96, 84, 56, 8, 190, 350), DARK)
    for sx in (-1, 1):
        c.draw(rect(96 + sx * 56, 88, 16, 30, 6), DARK)
    c.draw(polyline([(150, 100), (140, 128), (118, 136)], 3), DARK)
    c.draw(circle(116, 136, 6), ACCENT)
    return c


def avatar(body, mood):
    c = Canvas(160, 160)
    c.draw(circle(80, 80, 78), mix(body, WHITE, .8))
    clip = Canvas(160, 160)
    mascot(clip, 80, 98, 150, body=body, mood=mood)
    # keep the figure inside the round frame
    mask = circle(80, 80, 78)
    for y in range(160):
        for x in range(160):
            i = (y * 160 + x) * 4
            a = clip.px[i + 3]
            if not a:
                continue
            d = mask.d(x + .5, y + .5)
            cov = 1.0 if d <= -.5 else 0.0 if d >= .5 else .5 - d
            clip.px[i + 3] = int(a * cov)
    blend_onto(c, clip)
    return c


def blend_onto(dst, src):
    for i in range(0, len(src.px), 4):
        a = src.px[i + 3] / 255.0
        if a == 0:
            continue
        da = dst.px[i + 3] / 255.0
        k = da * (1 - a)
        oa = a + k
        for j in range(3):
            dst.px[i + j] = int((src.px[i + j] * a + dst.px[i + j] * k) / oa + .5)
        dst.px[i + 3] = int(oa * 255 + .5)


def default_profile():
    c = Canvas(192, 192)
    c.draw(circle(96, 96, 94), PRIMARY_LIGHT)
    c.draw(intersect(circle(96, 96, 94), union(circle(96, 78, 34), ellipse(96, 170, 62, 52))), WHITE)
    return c


def no_photo():
    c = Canvas(192, 192)
    c.draw(circle(96, 96, 94), GREY_PALE)
    g_camera(c, 96, 100, 100)
    return c


def levels(n):
    def glyph(c, cx, cy, s):
        for k in range(3):
            hgt = (.24 + k * .2) * s
            col = PRIMARY if k < n else GREY_LIGHT
            c.draw(rect(cx - .26 * s + k * .26 * s, cy + .34 * s - hgt / 2, .18 * s, hgt, .05 * s), col)
    return spot(160, glyph, scale=.62, sparkles=None)


def goal(frac):
    return spot(160, g_clock, scale=.64, sparkles=None, frac=frac, fill=ACCENT)


def language_step():
    c = spot(256, g_globe, scale=.6)
    g_bubble(c, 196, 70, 60, ACCENT, WHITE, tail='left')
    g_bubble(c, 62, 188, 50, MINT, WHITE, tail='right')
    return c


def name_step():
    def extra(c):
        c.draw(rect(128, 170, 80, 36, 8), WHITE)
        c.draw(capsule(104, 164, 150, 164, 3), PRIMARY)
        c.draw(capsule(104, 178, 134, 178, 3), PRIMARY_LIGHT)
    c = Canvas(256, 256)
    c.draw(circle(128, 128, 112), PRIMARY_PALE)
    mascot(c, 128, 132, 190, mood='happy', arms='wave')
    extra(c)
    return c


def out_of_gems():
    c = spot(256, g_gem, scale=.56, col=GREY_LIGHT, light=GREY_PALE, dark=GREY, sparkles=None)
    g_disc_cross(c, 190, 186, 64)
    return c


def watch_ad():
    c = spot(192, g_tv, scale=.62, sparkles=None)
    g_gem(c, 150, 140, 60)
    return c


def ad_failed():
    c = spot(256, g_tv, disc=GREY_PALE, scale=.62, sparkles=None, screen=GREY)
    g_disc_cross(c, 186, 176, 64)
    return c


def invite_friends():
    c = Canvas(192, 192)
    c.draw(circle(96, 96, 90), PRIMARY_PALE)
    mascot(c, 70, 110, 110, body=MINT, mood='happy', arms='wave')
    mascot(c, 126, 112, 120, body=PRIMARY, mood='grin', arms='wave')
    return c


def profile_header_icon():
    def glyph(c, cx, cy, s):
        g_person(c, cx - .08 * s, cy + .04 * s, .8 * s, PRIMARY)
        c.draw(circle(cx + .28 * s, cy - .18 * s, .16 * s), ACCENT)
        c.draw(capsule(cx + .2 * s, cy - .18 * s, cx + .36 * s, cy - .18 * s, .03 * s), WHITE)
        c.draw(capsule(cx + .28 * s, cy - .26 * s, cx + .28 * s, cy - .1 * s, .03 * s), WHITE)
    return icon(96, glyph, .92)


def gem_congrats_top():
    c = Canvas(512, 200)
    cols = [ACCENT, RED, MINT, PRIMARY_LIGHT, PINK]
    for row, (y0, sag) in enumerate(((20, 40), (10, 70))):
        pts = [(x, y0 + sag * math.sin(math.pi * x / 512)) for x in range(0, 513, 32)]
        c.draw(polyline(pts, 1.6), GREY)
        for k in range(len(pts) - 1):
            (x0, ya), (x1, yb) = pts[k], pts[k + 1]
            mx = (x0 + x1) / 2
            c.draw(polygon([(x0 + 2, ya), (x1 - 2, yb), (mx, (ya + yb) / 2 + 30)]), cols[(k + row * 2) % len(cols)])
    return c


def gem_congrats_decor():
    c = Canvas(320, 320)
    c.draw(circle(160, 160, 140), mix(PRIMARY_LIGHT, WHITE, .5))
    c.draw(rect(160, 232, 180, 96, 14), BRONZE)
    c.draw(rect(160, 188, 196, 36, 10), mix(BRONZE, DARK, .2))
    c.draw(rect(160, 214, 34, 44, 6), GOLD)
    for x, y, s in ((110, 160, 70), (160, 140, 90), (214, 162, 72), (136, 116, 56), (190, 112, 50)):
        g_gem(c, x, y, s)
    return with_sparkles(c, ((.16, .2, .04), (.84, .22, .05), (.9, .6, .03)))


def streak_card():
    c = Canvas(320, 240)
    c.draw(rect(160, 120, 300, 220, 26), WHITE)
    c.draw(arc(160, 112, 80, 14, 0, 360), GREY_PALE)
    c.draw(arc(160, 112, 80, 14, -90, 180), ORANGE)
    g_flame(c, 160, 104, 110)
    return c


def speedometer_needle():
    c = Canvas(96, 320)
    g_needle(c, 48, 272, 260)
    return c


def placeholder(w, h, bg=GREY_PALE, col=GREY_LIGHT):
    c = Canvas(w, h, bg)
    g_picture(c, w / 2, h / 2, min(w, h) * .7, col, mix(GREY, GREY_LIGHT, .3))
    return c


def lesson_card_placeholder():
    c = backdrop(400, 240, PRIMARY_PALE, PRIMARY_LIGHT, deco='bubbles', seed=17, opacity=.25)
    g_picture(c, 200, 120, 160, PRIMARY_LIGHT, WHITE)
    return c


def story_picture():
    c = scene(480, 300, sky0=hex_rgb('#CFE0FF'), sky1=PRIMARY_PALE)
    c.draw(rect(330, 214, 14, 60, 4), BRONZE)
    c.draw(circle(330, 172, 44), GREEN)
    c.draw(circle(306, 196, 30), mix(GREEN, MINT, .4))
    g_book(c, 170, 216, 150, cover=ACCENT)
    return c


def take_quiz():
    c = backdrop(360, 450, PRIMARY_PALE, PRIMARY_LIGHT, deco='dots', seed=9, opacity=.3)
    mascot(c, 180, 270, 230, mood='wow', arms='down', eyes_to=(0, -.8))
    c.draw(circle(180, 96, 56), ACCENT)
    g_question(c, 180, 100, 90)
    return c


def earn_card_bg():
    return backdrop(512, 256, ACCENT, ORANGE, deco='bubbles', seed=23, opacity=.16)


def help_header():
    c = header_band(512, 220, PRIMARY, PRIMARY_DARK, seed=19)
    c.draw(circle(430, 112, 70), WHITE, .16)
    g_question(c, 430, 116, 100, WHITE)
    return c


def streak_header():
    c = header_band(512, 200, ORANGE, ACCENT, seed=25)
    for x, y, s in ((60, 150, 60), (440, 60, 70), (300, 170, 40)):
        g_flame(c, x, y, s, WHITE, mix(ACCENT, WHITE, .5))
    return c


def streak_details_header():
    c = header_band(512, 220, ORANGE, hex_rgb('#FF6A3D'), seed=26)
    c.draw(circle(420, 112, 84), WHITE, .18)
    g_flame(c, 420, 104, 140, WHITE, GOLD)
    return c


def xp_icon():
    def glyph(c, cx, cy, s):
        c.draw(circle(cx, cy, .46 * s), GOLD_DARK)
        c.draw(circle(cx, cy - .02 * s, .42 * s), GOLD)
        c.draw(grow(polygon([(cx + .06 * s, cy - .32 * s), (cx - .18 * s, cy + .04 * s), (cx - .01 * s, cy + .04 * s), (cx - .06 * s, cy + .3 * s),
                             (cx + .18 * s, cy - .08 * s), (cx + .01 * s, cy - .08 * s)]), .01 * s), WHITE)
    return icon(128, glyph, .92)


def badge_locked():
    c = icon(160, g_medal, .9, col=SILVER, ribbon=GREY_LIGHT, ribbon2=GREY, inner=GREY_PALE)
    g_lock(c, 112, 118, 56, body=GREY, shackle=DARK)
    return c


def lesson_unlock():
    return spot(256, g_lock, scale=.58, open_=True, body=ACCENT, shackle=GREY)


def cool_down():
    return spot(256, g_hourglass, disc=ICE_PALE, scale=.6, sparkles=ICE)


def update_app():
    c = spot(256, g_phone, scale=.66, col=DARK, screen=PRIMARY_PALE, sparkles=None)
    g_refresh(c, 128, 124, 96, PRIMARY)
    return c


def unlock_timer():
    c = Canvas(320, 320)
    c.draw(circle(160, 160, 150), PRIMARY_PALE)
    g_lock(c, 160, 176, 190, open_=True, body=ACCENT, shackle=GREY)
    return c


def day_mark(kind):
    def glyph(c, cx, cy, s):
        if kind == 'done':
            g_disc_check(c, cx, cy, s, GREEN)
        elif kind == 'open':
            c.draw(circle(cx, cy, .44 * s), GREY_PALE)
            c.draw(ring(cx, cy, .4 * s, .06 * s), GREY_LIGHT)
        elif kind == 'missed':
            c.draw(circle(cx, cy, .44 * s), RED_PALE)
            g_cross(c, cx, cy, s * .7, RED)
        else:
            c.draw(circle(cx, cy, .44 * s), STUDY)
            c.draw(ring(cx, cy, .4 * s, .07 * s), ORANGE)
            g_flame(c, cx, cy - .02 * s, .52 * s)
    return icon(96, glyph, .96)


def google_logo():
    return icon(96, g_google, .9)


def apple_logo():
    return icon(96, g_apple, .9)


def gem_congrats_bg():
    c = backdrop(288, 512, PRIMARY, PRIMARY_DARK, deco='rays', seed=2, opacity=.08)
    c.draw(circle(144, 215, 110), WHITE, .08)
    return c


def word_group(glyph, disc, **kw):
    return spot(160, glyph, disc=disc, scale=.6, sparkles=None, **kw)


# name of each file -> a function returning a Canvas (PNG) or a list of Canvas (GIF)
ARTWORK = {
    # ---- registry, remote
    'bg.png': lambda: backdrop(288, 512, BACKGROUND, PRIMARY_PALE, deco='bubbles', tint=PRIMARY_LIGHT, seed=1, opacity=.16),
    'xp.png': xp_icon,
    'bgImageOne.png': lambda: backdrop(288, 512, PRIMARY_PALE, WHITE, deco='waves', tint=PRIMARY_LIGHT, seed=2, opacity=.25),
    'bgImageTwo.png': lambda: backdrop(288, 512, WHITE, PRIMARY_PALE, deco='dots', tint=PRIMARY_LIGHT, seed=3, opacity=.4),
    'buttonArrow.png': lambda: icon(96, g_arrow_right, .9),
    'updateApp.png': update_app,
    'noInternet.png': lambda: spot(256, g_wifi_off, disc=GREY_PALE, scale=.56, sparkles=None),
    'emptyInbox.png': lambda: spot(256, g_tray, scale=.6, sparkles=PRIMARY_LIGHT),
    'googleLogo.png': google_logo,
    'appleLogo.png': apple_logo,
    'mailSent.png': mail_sent,
    'key.png': lambda: spot(256, g_key, disc=STUDY, scale=.6),
    'stripedBg.png': lambda: backdrop(288, 512, PRIMARY_PALE, WHITE, deco='stripes', tint=PRIMARY_LIGHT, opacity=.22),
    'onboardingName.png': name_step,
    'onboardingLanguage.png': language_step,
    'levelBeginner.png': lambda: levels(1),
    'levelIntermediate.png': lambda: levels(2),
    'levelAdvanced.png': lambda: levels(3),
    'goalCasual.png': lambda: goal(.25),
    'goalRegular.png': lambda: goal(.5),
    'goalSerious.png': lambda: goal(.75),
    'goalIntense.png': lambda: goal(1.0),
    'placement.png': lambda: spot(256, g_target, scale=.6),
    'topicPlaceholder.png': lambda: placeholder(240, 192, PRIMARY_PALE, PRIMARY_LIGHT),
    'defaultLanguage.png': lambda: on_disc(128, g_globe, disc=PRIMARY_PALE, scale=.9),
    'defaultCourse.png': lambda: on_disc(128, g_book, disc=PRIMARY, scale=.62, cover=ACCENT),
    'courseIcon.png': lambda: on_disc(128, g_cap, disc=PRIMARY_PALE, scale=.7, col=PRIMARY_DARK),
    'streak.png': lambda: icon(128, g_flame, .92),
    'gems.png': lambda: icon(128, g_gem, .92),
    'dormant.png': dormant,
    'checkpoint.png': lambda: icon(128, g_shield, .9, col=ACCENT, light=WHITE),
    'finalLesson.png': lambda: spot(256, g_trophy, scale=.62),
    'coolDown.png': cool_down,
    'studyPlanBg.png': study_plan_bg,
    'lessonPlaceholder.png': lambda: placeholder(128, 128),
    'lessonCardPlaceholder.png': lesson_card_placeholder,
    'checkpointBg.png': checkpoint_bg,
    'lessonDefaultBg.png': lambda: backdrop(288, 512, PRIMARY_LIGHT, PRIMARY, deco='bubbles', seed=6, opacity=.14),
    'helpTicket.png': lambda: spot(256, g_lifebuoy, scale=.62),
    'infoAccuracy.png': lambda: icon(96, g_target, .9),
    'streakBig.png': lambda: spot(320, g_flame, disc=STUDY, scale=.7, sparkles=ACCENT),
    'dayDone.png': lambda: day_mark('done'),
    'dayOpen.png': lambda: day_mark('open'),
    'dayMissed.png': lambda: day_mark('missed'),
    'dayToday.png': lambda: day_mark('today'),
    'stageComplete.png': stage_complete,
    'lessonComplete.png': lesson_complete,
    'feedbackRight.png': lambda: icon(128, g_disc_check, .92),
    'feedbackWrong.png': lambda: icon(128, g_disc_cross, .92),
    'unlockTimer.png': unlock_timer,
    'placeholder.png': lambda: placeholder(256, 256),
    'avatarOne.png': lambda: avatar(PRIMARY, 'happy'),
    'avatarTwo.png': lambda: avatar(ACCENT, 'grin'),
    'defaultList.png': lambda: on_disc(128, g_list, disc=PRIMARY, scale=.62),
    'microphone.png': lambda: icon(192, g_mic, .9),
    'typing.png': lambda: icon(128, g_keyboard, .9),
    'speaking.png': lambda: icon(128, g_voice, .92),
    'holdHint.png': lambda: icon(192, g_hand_press, .9),
    'chip.png': lambda: icon(96, g_play_chip, .96),
    'dragHandle.png': lambda: icon(96, g_dots_handle, .8),
    'analyticsRecent.png': lambda: icon(96, g_calendar, .92),
    'analyticsWords.png': lambda: icon(96, g_bubble, .92, col=MINT),
    'analyticsMastered.png': lambda: icon(96, g_medal, .92),
    'wordGroupOne.png': lambda: word_group(g_sprout, mix(MINT, WHITE, .6)),
    'wordGroupTwo.png': lambda: word_group(g_book, PRIMARY_PALE),
    'wordGroupThree.png': lambda: word_group(g_refresh, STUDY, col=ACCENT_DARK),
    'wordGroupFour.png': lambda: word_group(g_crown, mix(PINK, WHITE, .7)),
    'story.png': story_picture,
    'readingSettings.png': lambda: icon(96, g_sliders, .92),
    'takeQuiz.png': take_quiz,
    'earnCardBg.png': earn_card_bg,
    'watchAd.png': watch_ad,
    'adFailed.png': ad_failed,
    'inviteGift.png': lambda: spot(192, g_gift, scale=.6),
    'inviteFriends.png': invite_friends,
    'gemCongratsTop.png': gem_congrats_top,
    'gemCongratsBg.png': gem_congrats_bg,
    'gemCongratsDecor.png': gem_congrats_decor,
    'streakCard.png': streak_card,
    'streakHeader.png': streak_header,
    'streakDetailsHeader.png': streak_details_header,
    'defaultBadge.png': lambda: icon(160, g_medal, .9),
    'badgePlaceholder.png': lambda: icon(160, g_medal, .9, col=GREY_LIGHT, ribbon=GREY_PALE, ribbon2=GREY_LIGHT, inner=GREY_PALE),
    'defaultLeague.png': lambda: icon(160, g_shield, .9),
    'leagueLocked.png': lambda: icon(160, g_shield, .9, col=SILVER, light=WHITE, mark='lock'),
    'leagueLessons.png': lambda: icon(96, g_book, .95),
    'leagueTime.png': lambda: icon(96, g_clock, .95),
    'certificate.png': lambda: certificate_picture(480, 340),
    'certificateThumb.png': lambda: certificate_picture(200, 160),
    'gift.png': lambda: spot(256, g_gift, scale=.6, box=ACCENT, ribbon=RED),
    'profileHeaderIcon.png': profile_header_icon,
    'noPhoto.png': no_photo,
    'ratingBg.png': lambda: backdrop(288, 512, PRIMARY_PALE, WHITE, deco='stars', tint=ACCENT, seed=12, opacity=.25),
    'ratingTop.png': lambda: rating_top('plain'),
    'ratingStars.png': lambda: rating_top('stars'),
    'ratingForm.png': lambda: rating_top('form'),
    'ratingThanks.png': lambda: spot(256, g_heart, disc=RED_PALE, scale=.62, sparkles=RED),
    'helpHeader.png': help_header,
    'speedometerNeedle.png': speedometer_needle,
    'tutor.png': tutor,
    'outOfGems.png': out_of_gems,

    # ---- flavour resources, remote
    'logoWhite.png': lambda: icon(256, g_logo, .96, with_disc=False),
    'successLogo.png': lambda: with_sparkles(icon(256, g_logo, .8), ((.12, .16, .05), (.88, .2, .04), (.86, .84, .035))),
    'smallLogo.png': lambda: icon(128, g_logo, .96),
    'turtle.png': lambda: icon(128, g_turtle, .92),
    'turtleOff.png': lambda: icon(128, g_turtle, .92, off=True),
    'volume.png': lambda: icon(128, g_speaker, .92),
    'volumeOff.png': lambda: icon(128, g_speaker, .92, off=True),
    'travel.png': lambda: spot(160, g_plane, scale=.62, sparkles=None),
    'work.png': lambda: spot(160, g_briefcase, disc=STUDY, scale=.6, sparkles=None),
    'family.png': lambda: spot(160, g_family, disc=mix(MINT, WHITE, .7), scale=.66, sparkles=None),
    'school.png': lambda: spot(160, g_cap, scale=.64, sparkles=None, col=PRIMARY_DARK),
    'personal.png': lambda: spot(160, g_heart, disc=RED_PALE, scale=.56, sparkles=None),
    'cloud.png': lambda: icon(160, g_cloud, .92, col=PRIMARY_LIGHT, shade=PROGRESS),
    'lock.png': lambda: icon(128, g_lock, .9),
    'speak.png': lambda: icon(160, g_bubble, .9),
    'check.png': lambda: icon(128, g_disc_check, .92),
    'bell.png': lambda: icon(160, g_bell, .9),
    'confetti.png': lambda: static_confetti(),
    'img3Big.png': lambda: big_illustration(3),
    'img2Big.png': lambda: big_illustration(2),
    'img1Big.png': lambda: big_illustration(1),
    'splashScreen.png': splash_screen,
    'helpBg.png': lambda: backdrop(288, 512, PRIMARY_PALE, BACKGROUND, deco='bubbles', tint=PRIMARY_LIGHT, seed=13, opacity=.2),
    'gifIcon.gif': gif_icon_frames,
    'studyGoalBg.png': lambda: backdrop(288, 512, STUDY, WHITE, deco='bubbles', tint=ACCENT, seed=15, opacity=.14),
    'graph.png': lambda: spot(256, g_bars, scale=.62, sparkles=None),
    'sad.png': lambda: icon(160, g_face, .92, mood='sad'),
    'peace.png': lambda: on_disc(160, g_peace, disc=MINT, scale=.86),
    'badgeLocked.png': badge_locked,
    'lessonUnlock.png': lesson_unlock,
    'defaultProfile.png': default_profile,
    'envelopeMsg.png': lambda: envelope_message(),
}

LOCAL_ARTWORK = {
    'loadingImg.png': loading_image,
    'leagueBg.png': league_bg,
    'confetti.gif': confetti_frames,
    'streakFreezeBG.png': streak_freeze_bg,
    'streakFreeze.png': streak_freeze,
    'words.png': words_picture,
    'handRight.png': hand_right,
    'handLeft.png': lambda: hand_right().mirrored(),
    'Flip.png': flip_hint,
    'tap.png': tap_hint,
    'educationCap.png': education_cap,
    'loginCharacter.png': login_character,
    'introCharacter.png': intro_character,
    'success.png': success_character,
    'chapter.png': chapter_picture,
    'animation.gif': logo_frames,
}


def static_confetti():
    c = Canvas(256, 256)
    rnd = random.Random(3)
    for _ in range(40):
        x, y = rnd.uniform(12, 244), rnd.uniform(12, 244)
        col = rnd.choice([ACCENT, RED, MINT, PRIMARY, PINK, GOLD])
        if rnd.random() < .3:
            c.draw(circle(x, y, rnd.uniform(3, 5)), col)
        else:
            c.draw(rect(x, y, rnd.uniform(10, 16), 6, 2, angle=rnd.uniform(0, 3)), col)
    return c


def envelope_message():
    c = icon(192, g_envelope, .9)
    c.draw(circle(156, 50, 24), WHITE)
    c.draw(circle(156, 50, 19), RED)
    return c


# --------------------------------------------------------------------------- names from the app

def remote_file_names():
    """File names of the registry's remote images and of the flavour's remote resources."""
    entry = re.compile(r"^\s+[A-Z][A-Z0-9_]*: '([^']+)',", re.M)
    with open(os.path.join(ROOT, 'src', 'theme', 'images.ts'), encoding='utf-8') as fh:
        registry_text = fh.read()
    registry_block = registry_text.split('export const REMOTE_IMAGES = {', 1)[1].split('} as const', 1)[0]
    with open(os.path.join(ROOT, 'src', 'config', 'flavours', 'shared.ts'), encoding='utf-8') as fh:
        flavour_text = fh.read()
    resource_block = flavour_text.split('const REMOTE_RESOURCE_FILES = {', 1)[1].split('} as const', 1)[0]
    return entry.findall(registry_block), entry.findall(resource_block)


def write(path, art):
    if isinstance(art, list):
        data = gif_bytes(art, 9 if len(art) > 8 else 14, BACKGROUND)
    else:
        data = png_bytes(art)
    with open(path, 'wb') as fh:
        fh.write(data)
    return len(data)


def main():
    only = set(sys.argv[1:])
    registry, resources = remote_file_names()
    wanted = registry + resources
    missing = [n for n in wanted if n not in ARTWORK]
    if missing:
        sys.exit('no drawing for: ' + ', '.join(missing))
    unused = sorted(set(ARTWORK) - set(wanted))
    if unused:
        sys.exit('drawings that no list names: ' + ', '.join(unused))
    os.makedirs(REMOTE_DIR, exist_ok=True)
    os.makedirs(LOCAL_DIR, exist_ok=True)
    total = 0
    for folder, table, names in ((REMOTE_DIR, ARTWORK, wanted), (LOCAL_DIR, LOCAL_ARTWORK, list(LOCAL_ARTWORK))):
        for name in names:
            if only and name not in only:
                continue
            size = write(os.path.join(folder, name), table[name]())
            total += size
            print(f'{size:8d}  {os.path.relpath(os.path.join(folder, name), ROOT)}')
    print(f'{total:8d}  bytes in all')


if __name__ == '__main__':
    main()
