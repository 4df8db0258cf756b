// Evaluates an Android app's build.gradle against a stubbed Gradle project, where no Gradle is: enough of
// Gradle's API for the build file's own logic (its settings, checks and the release stop) to run.
//   groovy scripts/gradle-stub.groovy <app/build.gradle> <cases.json>
// Each case is { "properties": { <Gradle property>: <value> }, "tasks": [<task asked>] }. Prints one JSON
// line: for each case, whether evaluating the file or readying its task graph stopped, and the message.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

// Gradle's own classes that the build file names; Gradle imports them by default.
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}
class Exec {}

def ignore = { Object... args -> null }

// Project.file: an absolute path as it is, a relative one from the project's folder.
File resolve(File base, String path) {
    def file = new File(path)
    file.absolute ? file : new File(base, path)
}

def evaluateCase(File buildFile, Map properties, List tasks, Closure ignore) {
    def appDir = buildFile.parentFile
    def whenReady = null
    def project = new Expando(findProperty: { String name -> properties[name] })
    def binding = new Binding(
        project: project,
        rootProject: new Expando(file: { String path -> resolve(appDir.parentFile, path) }),
        file: { String path -> resolve(appDir, path) },
        tasks: new Expando(register: ignore, matching: { Closure c -> new Expando(configureEach: ignore) }),
        gradle: new Expando(taskGraph: new Expando(whenReady: { Closure c -> whenReady = c })),
        logger: new Expando(info: ignore, warn: ignore),
        apply: ignore,
        android: ignore,
        repositories: ignore,
        dependencies: ignore,
    )
    try {
        new GroovyShell(this.class.classLoader, binding).evaluate(buildFile)
        whenReady?.call(new Expando(allTasks: tasks.collect { new Expando(name: it, project: project) }))
        return [stopped: false]
    } catch (GradleException e) {
        return [stopped: true, message: e.message]
    }
}

def buildFile = new File(args[0])
def cases = new JsonSlurper().parse(new File(args[1]))
println JsonOutput.toJson(cases.collect { evaluateCase(buildFile, it.properties ?: [:], it.tasks ?: [], ignore) })
