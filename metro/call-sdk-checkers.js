/**
 * The call SDK builds interface checkers at load and reads them only in `addListener`, which
 * the app never calls. Every checker looked up here is absent, which that code already allows
 * (`checkers.X?.strictTest(...)`), so the 18 KiB checker and its type tables stay out of the bundle.
 */
function createCheckers() {
  return {};
}

module.exports = { createCheckers };
