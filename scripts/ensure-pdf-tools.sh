#!/bin/sh
# The PDF journeys check the files with Debian's qpdf and poppler tools (pdftoppm renders their pages to pixels); install them when missing.
set -e
if command -v qpdf >/dev/null 2>&1 && command -v pdfinfo >/dev/null 2>&1 && command -v pdfimages >/dev/null 2>&1 && command -v pdftoppm >/dev/null 2>&1; then exit 0; fi
echo "Installing Debian's qpdf and poppler-utils…"
if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq qpdf poppler-utils
