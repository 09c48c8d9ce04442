/**
 * The product's mark: the seal and the name. The element that holds it sets its size through `--marca-lado`,
 * `--marca-letra-sigla`, `--marca-letra-nombre` and, optionally, `--marca-radio`.
 */
export function Marca() {
  return (
    <>
      <span className="marca-sigla" aria-hidden="true">
        VTA
      </span>
      <span className="marca-nombre">Vetara</span>
    </>
  );
}
