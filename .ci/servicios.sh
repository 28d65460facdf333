# Starts a throwaway PostgreSQL and Redis on loopback for the server tests and
# exports their addresses. Sourced by .ci/run; source it by hand to run the
# PostgreSQL suite locally. Both stop when the shell that sourced it exits.
DIR_SERVICIOS=$(mktemp -d /tmp/brotalia-servicios.XXXXXX)
chmod 755 "$DIR_SERVICIOS"
PGBIN=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -1)
PUERTO_PG=${PUERTO_PG:-55432}
PUERTO_REDIS=${PUERTO_REDIS:-56379}
chown postgres "$DIR_SERVICIOS"
su postgres -c "$PGBIN/initdb -D $DIR_SERVICIOS/datos -U postgres --auth=trust" >/dev/null
su postgres -c "$PGBIN/pg_ctl -D $DIR_SERVICIOS/datos -l $DIR_SERVICIOS/pg.log -w -o '-p $PUERTO_PG -k $DIR_SERVICIOS -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200' start" >/dev/null
redis-server --port "$PUERTO_REDIS" --bind 127.0.0.1 --save '' --appendonly no --daemonize yes --dir "$DIR_SERVICIOS" >/dev/null
parar_servicios() {
  su postgres -c "$PGBIN/pg_ctl -D $DIR_SERVICIOS/datos -m fast stop" >/dev/null 2>&1 || true
  redis-cli -p "$PUERTO_REDIS" shutdown nosave >/dev/null 2>&1 || true
  rm -rf "$DIR_SERVICIOS"
}
trap parar_servicios EXIT
export PRUEBAS_DATABASE_URL="postgres://postgres@127.0.0.1:$PUERTO_PG/postgres"
export PRUEBAS_REDIS_URL="redis://127.0.0.1:$PUERTO_REDIS"
