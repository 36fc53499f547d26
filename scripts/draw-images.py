"""Draws the app's small pictures as PNG files (no imaging library needed)."""
import math
import struct
import sys
import zlib


def png(path, size, pixel, height=None):
    height = height or size
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(size):
            rows.extend(pixel(x + 0.5, y + 0.5))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, height, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)


def rounded(x, y, x0, y0, x1, y1, r):
    cx = min(max(x, x0 + r), x1 - r)
    cy = min(max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


BLUE = (23, 90, 221, 255)
WHITE = (255, 255, 255, 255)
CLEAR = (0, 0, 0, 0)


def logo(x, y):
    s = 300
    if not rounded(x, y, 0, 0, s, s, 60):
        return CLEAR
    # a delivery truck: cargo box, cab, two wheels
    if rounded(x, y, 50, 100, 185, 200, 10) or rounded(x, y, 190, 135, 255, 200, 14):
        if rounded(x, y, 205, 147, 240, 172, 6):
            return BLUE
        return WHITE
    for cx in (95, 220):
        d = math.hypot(x - cx, y - 210)
        if d <= 24:
            return BLUE if d <= 10 else WHITE
    return BLUE


def map_button(x, y):
    d = math.hypot(x - 60, y - 48)
    if d <= 30 or (y > 48 and abs(x - 60) < (100 - y) * 0.55 and y < 100):
        return WHITE if math.hypot(x - 60, y - 48) <= 12 else BLUE
    return CLEAR


def avatar(x, y):
    d = math.hypot(x - 100, y - 100)
    if d > 100:
        return CLEAR
    if math.hypot(x - 100, y - 80) <= 36 or (y > 125 and math.hypot(x - 100, y - 190) <= 70):
        return WHITE
    return (200, 214, 240, 255)


def agreement(x, y):
    if not rounded(x, y, 30, 10, 170, 190, 12):
        return CLEAR
    if any(abs(y - ly) <= 4 and 55 <= x <= 145 for ly in (60, 90, 120, 150)):
        return BLUE
    return (238, 243, 252, 255)


def pin(colour):
    # a map pin 40 by 49: a round head with a white dot, narrowing to its tip at the bottom centre
    def pixel(x, y):
        head = math.hypot(x - 20, y - 18)
        if head <= 7:
            return WHITE
        if head <= 17:
            return colour
        if 18 <= y <= 48 and abs(x - 20) <= (48 - y) * 0.5:
            return colour
        return CLEAR
    return pixel


out = sys.argv[1] if len(sys.argv) > 1 else 'src/assets/images'
media = sys.argv[2] if len(sys.argv) > 2 else 'server/public/media'
png(f'{out}/logo.png', 300, logo)
png(f'{out}/mapBtn.png', 120, map_button)
png(f'{out}/driver_avatar.png', 200, avatar)
png(f'{out}/agreement.png', 200, agreement)
# map markers: stores on the road, other stores, the driver
png(f'{media}/marker-red.png', 40, pin((223, 42, 42, 255)), 49)
png(f'{media}/marker-grey.png', 40, pin((150, 150, 150, 255)), 49)
png(f'{media}/marker-driver.png', 40, pin(BLUE), 49)
