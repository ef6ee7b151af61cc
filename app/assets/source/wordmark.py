"""Writes the two logos: stroked letter paths (no <text>), so they render the same everywhere."""
import sys

CAP = 24  # cap height of the letters, in logo units
GLYPHS = {
    'K': (15, 'M0 0V24M15 0L1.5 13.5M6.5 9L15 24'),
    'E': (13, 'M13 0H0V24H13M0 12H11'),
    'S': (15, 'M14.5 4.5C13 1.5 10.5 0 7.5 0C3.8 0 1 2 1 6C1 10 4.5 11 7.5 12C11 13 15 14.2 15 18C15 22 12 24 7.5 24C4.2 24 1.5 22.5 0 19.5'),
    'T': (16, 'M0 0H16M8 0V24'),
    'R': (15, 'M0 24V0H8C12.2 0 15 2.6 15 6.5C15 10.4 12.2 13 8 13H0M8 13L15 24'),
    'A': (17, 'M0 24L8.5 0L17 24M3.2 15.5H13.8'),
    'N': (16, 'M0 24V0L16 24V0'),
    'O': (22, 'M11 0C17.1 0 22 5.4 22 12C22 18.6 17.1 24 11 24C4.9 24 0 18.6 0 12C0 5.4 4.9 0 11 0Z'),
    'V': (17, 'M0 0L8.5 24L17 0'),
}


def word(text, x0, top, gap):
    parts = []
    x = x0
    for ch in text:
        width, d = GLYPHS[ch]
        parts.append(f'<path transform="translate({x:g} {top:g})" d="{d}"/>')
        x += width + gap
    return '\n    '.join(parts), x - gap


def kestrane():
    letters, end = word('KESTRANE', 78, 20, 7)
    width = int(end + 6)
    # A kestrel hovering in front of a rising sun: sun ring, wings spread, fanned tail.
    mark = (
        '<circle cx="32" cy="32" r="27" stroke-width="3"/>\n'
        '    <g stroke="none" fill="currentColor">\n'
        '      <path d="M7.5 19C15.5 24 22.5 27.8 29.6 30.6V37.2C21.5 34.6 12.5 28.5 7.5 19Z"/>\n'
        '      <path d="M56.5 19C48.5 24 41.5 27.8 34.4 30.6V37.2C42.5 34.6 51.5 28.5 56.5 19Z"/>\n'
        '      <path d="M29.4 31C29.4 29.4 30.5 28.3 32 28.3C33.5 28.3 34.6 29.4 34.6 31L35.2 40'
        'L38 46.2C34.2 47.9 29.8 47.9 26 46.2L28.8 40Z"/>\n'
        '      <circle cx="32" cy="24.3" r="3.3"/>\n'
        '    </g>'
    )
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{width}" height="64" viewBox="0 0 {width} 64" color="#FFFFFF">
  <g fill="none" stroke="currentColor" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
    {mark}
    {letters}
  </g>
</svg>
'''


def orvanta():
    letters, end = word('ORVANTA', 62, 20, 7)
    width = int(end + 6)
    # An orbit around a core, tilted: the maker's mark.
    mark = (
        '<ellipse cx="28" cy="32" rx="24" ry="10" transform="rotate(-28 28 32)" stroke-width="3"/>\n'
        '    <circle cx="28" cy="32" r="8" fill="url(#orvantaCore)" stroke="none"/>\n'
        '    <circle cx="47" cy="21.5" r="3" fill="currentColor" stroke="none"/>'
    )
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{width}" height="64" viewBox="0 0 {width} 64" color="#404E6E">
  <defs>
    <linearGradient id="orvantaCore" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FBAD0D"/>
      <stop offset="1" stop-color="#F10705"/>
    </linearGradient>
  </defs>
  <g fill="none" stroke="currentColor" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
    {mark}
    {letters}
  </g>
</svg>
'''


if __name__ == '__main__':
    out = sys.argv[1]
    with open(f'{out}/kestrane-logo.svg', 'w') as f:
        f.write(kestrane())
    with open(f'{out}/orvanta-logo.svg', 'w') as f:
        f.write(orvanta())
