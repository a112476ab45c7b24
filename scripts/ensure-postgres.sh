#!/bin/sh
# A throw-away PostgreSQL cluster for the server's tests and benchmark.
#
#   sh scripts/ensure-postgres.sh start   prints shell lines that export RENTILO_TEST_PG_URL and
#                                          RENTILO_TEST_PG_DIR (eval them); installs Debian's
#                                          postgresql first when its binaries are missing
#   sh scripts/ensure-postgres.sh stop [DIR]  stops the cluster and removes its folder
#                                          (DIR defaults to $RENTILO_TEST_PG_DIR)
#
# The cluster lives in a temporary folder, listens on a free loopback port only, and has one
# user with a random password. initdb refuses to run as root, so as root the cluster runs as
# the unprivileged user "nobody".
set -e
cd "$(dirname "$0")/.."

pg_bin() {
  for dir in /usr/lib/postgresql/*/bin; do
    if [ -x "$dir/initdb" ]; then echo "$dir"; fi
  done | sort -V | tail -n 1
}

as_cluster_user() {
  if [ "$(id -u)" = 0 ]; then
    runuser -u nobody -- "$@"
  else
    "$@"
  fi
}

start() {
  BIN="$(pg_bin)"
  if [ -z "$BIN" ]; then
    echo "Installing Debian's postgresql…" >&2
    if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
    $SUDO apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq postgresql >&2
    BIN="$(pg_bin)"
  fi
  if [ -z "$BIN" ]; then
    echo "PostgreSQL binaries not found after installing" >&2
    exit 1
  fi

  DIR="$(mktemp -d "${TMPDIR:-/tmp}/rentilo-pg.XXXXXX")"
  chmod 700 "$DIR"
  if [ "$(id -u)" = 0 ]; then chown nobody "$DIR"; fi
  PASSWORD="$(od -An -N24 -tx1 /dev/urandom | tr -d ' \n')"
  PORT="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

  as_cluster_user sh -c "umask 077; printf '%s\n' '$PASSWORD' > '$DIR/pwfile'"
  as_cluster_user "$BIN/initdb" -D "$DIR/data" -U rentilo --pwfile="$DIR/pwfile" \
    --auth=scram-sha-256 --encoding=UTF8 --no-locale >"$DIR/initdb.log" 2>&1 || {
    cat "$DIR/initdb.log" >&2
    exit 1
  }
  rm -f "$DIR/pwfile"
  as_cluster_user "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w -t 30 \
    -o "-c listen_addresses=127.0.0.1 -c port=$PORT -c unix_socket_directories='$DIR' -c fsync=off -c max_connections=200" \
    start >&2 || {
    cat "$DIR/server.log" >&2
    exit 1
  }
  echo "export RENTILO_TEST_PG_URL='postgres://rentilo:$PASSWORD@127.0.0.1:$PORT/postgres'"
  echo "export RENTILO_TEST_PG_DIR='$DIR'"
}

stop() {
  DIR="${1:-${RENTILO_TEST_PG_DIR:-}}"
  if [ -z "$DIR" ] || [ ! -d "$DIR/data" ]; then exit 0; fi
  BIN="$(pg_bin)"
  as_cluster_user "$BIN/pg_ctl" -D "$DIR/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$DIR"
}

case "${1:-}" in
  start) start ;;
  stop) stop "${2:-}" ;;
  *) echo "usage: $0 start|stop [DIR]" >&2; exit 2 ;;
esac
