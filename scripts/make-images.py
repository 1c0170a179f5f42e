"""Draws the app's simple picture resources as PNG files (no image library needed).

The web app's home-screen icons go to public/ beside the page."""
import math
import struct
import sys
import zlib

OUT = sys.argv[1] if len(sys.argv) > 1 else "src/resources/images"
WEB_OUT = sys.argv[2] if len(sys.argv) > 2 else "public"


def png(path, w, h, pixel, out=OUT):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel(x, y))
    def chunk(tag, data):
        c = struct.pack(">I", len(data)) + tag + data
        return c + struct.pack(">I", zlib.crc32(tag + data) & 0xFFFFFFFF)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(bytes(rows), 9)) + chunk(b"IEND", b"")
    with open(f"{out}/{path}", "wb") as f:
        f.write(data)


RED = (221, 60, 46, 255)
WHITE = (255, 255, 255, 255)
CLEAR = (0, 0, 0, 0)


def in_star(x, y, cx, cy, r_out, r_in):
    ang = math.atan2(y - cy, x - cx)
    d = math.hypot(x - cx, y - cy)
    sector = (ang + math.pi / 2) % (2 * math.pi / 5) / (2 * math.pi / 5)
    edge = r_in + (r_out - r_in) * abs(1 - 2 * sector)
    return d <= edge


def logo(x, y, s=256):
    c = s / 2
    if math.hypot(x - c, y - c) > c - 2:
        return CLEAR
    return WHITE if in_star(x, y, c, c * 1.05, c * 0.62, c * 0.27) else RED


THEME = (69, 90, 100, 255)


def maskable(x, y, s=512):
    # Launchers cut the icon to their own shape: the logo keeps within the middle 80 % circle.
    inset = s * 0.2
    size = s - 2 * inset
    if inset <= x < s - inset and inset <= y < s - inset:
        pixel = logo((x - inset) * 256 / size, (y - inset) * 256 / size)
        if pixel != CLEAR:
            return pixel
    return THEME


def notification_icon(x, y, s=96):
    c = s / 2
    return WHITE if in_star(x, y, c, c * 1.05, c * 0.8, c * 0.35) else CLEAR


def background(x, y, w=720, h=1440):
    t = y / h
    # Dark enough at its lightest, the bottom, that the gold links (#CC9900), the dimmed white
    # hints and the white text in the translucent fields keep 4.5 : 1 over it.
    return (int(30 + 14 * t), int(40 + 18 * t), int(45 + 21 * t), 255)


def play(x, y, s=96):
    c = s / 2
    d = math.hypot(x - c, y - c)
    if d > c - 2:
        return CLEAR
    inside = x > c * 0.75 and abs(y - c) < (c * 1.45 - x) * 0.75
    return WHITE if inside else (0, 0, 0, 140)


def profile(x, y, s=200):
    c = s / 2
    head = math.hypot(x - c, y - s * 0.38) < s * 0.18
    body = math.hypot((x - c) / 1.25, y - s * 0.95) < s * 0.36
    return (250, 250, 250, 255) if head or body else (189, 189, 189, 255)


png("logo.png", 256, 256, logo)
png("notification-icon.png", 96, 96, notification_icon)
png("background.png", 720, 1440, background)
png("play.png", 96, 96, play)
png("profile.png", 200, 200, profile)
for size in (192, 512):
    png(f"icon-{size}.png", size, size, lambda x, y: logo(x * 256 / size, y * 256 / size), WEB_OUT)
png("icon-maskable-512.png", 512, 512, maskable, WEB_OUT)
