# Step helpers for the test scripts (sourced): each step prints a heading and how long it took.
# `step` runs in the foreground; `step_bg` starts a step in the background with its output kept
# aside, and `steps_wait` prints each background step's output as it ends, then fails when any did.

STEPS_LOG_DIR=$(mktemp -d)
STEPS_START=$SECONDS
STEPS_PIDS=()
declare -A STEPS_NAME=() STEPS_BEGAN=() STEPS_LOG=()

steps_cleanup() {
  local pid
  for pid in "${STEPS_PIDS[@]}"; do
    kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true
  done
  rm -rf "$STEPS_LOG_DIR"
}
trap steps_cleanup EXIT

steps_elapsed() { printf '%d s' $((SECONDS - $1)); }

# step NAME COMMAND...: runs COMMAND, then prints NAME's time.
step() {
  local name=$1 began=$SECONDS
  shift
  printf '\n== %s\n' "$name"
  "$@"
  printf -- '-- %s: %s\n' "$name" "$(steps_elapsed "$began")"
}

# step_bg NAME COMMAND...: starts COMMAND in a process group of its own, output to a log.
step_bg() {
  local name=$1 log
  shift
  log="$STEPS_LOG_DIR/${#STEPS_PIDS[@]}.log"
  printf '\n== %s (started)\n' "$name"
  set -m
  "$@" >"$log" 2>&1 &
  set +m
  STEPS_PIDS+=($!)
  STEPS_NAME[$!]=$name
  STEPS_BEGAN[$!]=$SECONDS
  STEPS_LOG[$!]=$log
}

# steps_wait: waits for every background step; prints each one's output as it ends.
steps_wait() {
  local failed=() pid status
  while [ ${#STEPS_PIDS[@]} -gt 0 ]; do
    status=0
    wait -n -p pid "${STEPS_PIDS[@]}" || status=$?
    local rest=() other
    for other in "${STEPS_PIDS[@]}"; do [ "$other" = "$pid" ] || rest+=("$other"); done
    STEPS_PIDS=("${rest[@]}")
    printf '\n== %s\n' "${STEPS_NAME[$pid]}"
    cat "${STEPS_LOG[$pid]}"
    if [ "$status" -eq 0 ]; then
      printf -- '-- %s: %s\n' "${STEPS_NAME[$pid]}" "$(steps_elapsed "${STEPS_BEGAN[$pid]}")"
    else
      printf -- '-- %s: FAILED (exit %d) after %s\n' "${STEPS_NAME[$pid]}" "$status" \
        "$(steps_elapsed "${STEPS_BEGAN[$pid]}")"
      failed+=("${STEPS_NAME[$pid]}")
    fi
  done
  if [ ${#failed[@]} -gt 0 ]; then
    printf '\nFailed: %s\n' "$(IFS=,; echo "${failed[*]}")"
    return 1
  fi
}

steps_total() { printf '\nAll steps passed in %s.\n' "$(steps_elapsed "$STEPS_START")"; }
