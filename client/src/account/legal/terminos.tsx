import { Link } from 'react-router';
import { CorreoContacto } from './contacto';
import type { SeccionLegal } from './seccion';

// The terms of use as the screen shows them. The firm supplies the final wording: replace the sections here, in
// order (the page numbers them), and update the date.

export const FECHA_TERMINOS = 'septiembre de 2026';

export const SECCIONES_TERMINOS: SeccionLegal[] = [
  {
    titulo: 'Aceptación de los términos',
    contenido: (
      <>
        <p>
          Estos Términos y Condiciones regulan el uso de la plataforma Vetara y de sus módulos Vetara Compliance,
          Vetara Capture y Vetara Control. Al crear una cuenta, ingresar o usar cualquiera de los módulos, usted acepta
          estos términos en su totalidad. Si no está de acuerdo con ellos, le pedimos no usar el servicio.
        </p>
        <p>
          Cuando usa la plataforma en nombre de una empresa o de un titular minero, usted declara que cuenta con las
          facultades necesarias para aceptar estos términos en su nombre.
        </p>
      </>
    ),
  },
  {
    titulo: 'Naturaleza del servicio',
    contenido: (
      <>
        <p>
          Vetara es una herramienta tecnológica de apoyo para cumplir las obligaciones de información ante la Agencia
          Nacional de Minería (ANM): vigila los expedientes, organiza los requerimientos y sus plazos, ayuda a preparar
          las solicitudes de área y genera los Formatos de Registro de Información (FRI) a partir de la producción que
          usted registra.
        </p>
        <p>
          El servicio no reemplaza la asesoría jurídica, técnica ni contable, ni las decisiones de la ANM o de cualquier
          otra autoridad. Las lecturas automáticas de los actos administrativos, los plazos calculados y las alertas son
          una ayuda: verifique siempre el contenido de los actos originales.
        </p>
      </>
    ),
  },
  {
    titulo: 'Su cuenta',
    contenido: (
      <>
        <p>
          Usted se compromete a registrarse con información veraz, completa y actualizada, y a mantenerla así mientras
          use el servicio. La cuenta es personal e intransferible.
        </p>
        <p>
          Usted es responsable de custodiar su contraseña y de toda actividad realizada con su cuenta. Si sospecha un
          uso no autorizado, cambie la contraseña y escríbanos de inmediato a <CorreoContacto />.
        </p>
      </>
    ),
  },
  {
    titulo: 'Responsabilidad sobre la información y los FRI',
    contenido: (
      <>
        <p>
          La información que usted registra en la plataforma (producción, documentos, datos de los títulos y de la
          operación) es de su exclusiva responsabilidad. Vetara la valida contra las fuentes oficiales disponibles, pero
          no puede verificar que corresponda a la realidad de la operación.
        </p>
        <p>
          La radicación, la firma y la responsabilidad legal de los FRI y de cualquier otra información presentada ante
          la ANM corresponden al titular minero. Revise cada formato antes de presentarlo.
        </p>
      </>
    ),
  },
  {
    titulo: 'Disponibilidad del servicio',
    contenido: (
      <>
        <p>
          Procuramos que la plataforma esté disponible de forma continua, pero no garantizamos un funcionamiento
          ininterrumpido ni libre de errores: puede haber mantenimientos programados, fallas de conectividad o
          interrupciones de los sistemas de la ANM y de ANNA Minería, que no dependen de nosotros.
        </p>
        <p>
          La captura sin conexión guarda los registros en su dispositivo y los sincroniza cuando vuelve la conexión. Es
          su responsabilidad completar la sincronización y comprobar que la información quedó en la plataforma antes del
          vencimiento de cada plazo.
        </p>
      </>
    ),
  },
  {
    titulo: 'Propiedad intelectual',
    contenido: (
      <>
        <p>
          El software, el diseño, las marcas y los contenidos de Vetara pertenecen a Vetara o a sus licenciantes y están
          protegidos por las normas colombianas de derecho de autor y propiedad industrial. El uso del servicio no le
          transfiere ningún derecho sobre ellos.
        </p>
        <p>
          La información que usted carga sigue siendo suya; usted nos autoriza a usarla únicamente para prestarle el
          servicio.
        </p>
      </>
    ),
  },
  {
    titulo: 'Limitación de responsabilidad',
    contenido: (
      <p>
        En la medida en que la ley colombiana lo permita, Vetara no responde por sanciones, multas, caducidades, pérdidas
        de oportunidad ni daños indirectos que se deriven de información incorrecta o incompleta suministrada por el
        usuario, de las decisiones de las autoridades, de la falta de disponibilidad de sistemas de terceros o del uso
        del servicio en contra de estos términos.
      </p>
    ),
  },
  {
    titulo: 'Datos personales',
    contenido: (
      <p>
        El tratamiento de sus datos personales se rige por nuestra{' '}
        <Link to="/privacidad">Política de Tratamiento de Datos Personales</Link>, conforme a la Ley 1581 de 2012 y sus
        decretos reglamentarios.
      </p>
    ),
  },
  {
    titulo: 'Modificaciones y ley aplicable',
    contenido: (
      <>
        <p>
          Podemos modificar estos términos. Los cambios importantes se anunciarán en la plataforma o por correo
          electrónico antes de entrar en vigor; si usted sigue usando el servicio después de esa fecha, se entiende que
          acepta la nueva versión.
        </p>
        <p>
          Estos términos se rigen por las leyes de la República de Colombia. Cualquier controversia se someterá a los
          jueces competentes de Colombia.
        </p>
      </>
    ),
  },
];
